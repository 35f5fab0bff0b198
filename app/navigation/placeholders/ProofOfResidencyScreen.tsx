import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the account subsystem brings the real screen.
export function ProofOfResidencyScreen() {
  return <PlaceholderScreen />;
}
