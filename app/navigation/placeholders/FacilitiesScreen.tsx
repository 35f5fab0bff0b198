import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the home subsystem brings the real screen.
export function FacilitiesScreen() {
  return <PlaceholderScreen />;
}
