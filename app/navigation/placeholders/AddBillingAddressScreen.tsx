import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the wallet subsystem brings the real screen.
export function AddBillingAddressScreen() {
  return <PlaceholderScreen />;
}
