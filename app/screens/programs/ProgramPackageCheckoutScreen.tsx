import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { ProgramCheckout } from './ProgramCheckout';

/** "Program Book Checkout": one plan at its price. */
export function ProgramPackageCheckoutScreen(_props: ProgramStackScreenProps<'Program Book Checkout'>) {
  return <ProgramCheckout individual={false} />;
}
