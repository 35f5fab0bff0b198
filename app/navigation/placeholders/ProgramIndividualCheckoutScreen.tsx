import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the programs subsystem brings the real screen.
export function ProgramIndividualCheckoutScreen() {
  return <PlaceholderScreen />;
}
