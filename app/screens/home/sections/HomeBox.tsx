import { FacilityCardSlot } from './FacilityCardSlot';
import { Posts } from './Posts';

/** "homebox": the facility card, then the facility's page posts. */
export function HomeBox() {
  return (
    <>
      <FacilityCardSlot />
      <Posts />
    </>
  );
}
