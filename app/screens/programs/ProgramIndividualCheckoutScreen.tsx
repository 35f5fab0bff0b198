import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { ProgramCheckout } from './ProgramCheckout';

/** "Program Book Individual Checkout": each session at its price, with free passes where the club allows. */
export function ProgramIndividualCheckoutScreen(
  _props: ProgramStackScreenProps<'Program Book Individual Checkout'>,
) {
  return <ProgramCheckout individual />;
}
