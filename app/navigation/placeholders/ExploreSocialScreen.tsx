import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the social subsystem brings the real screen.
export function ExploreSocialScreen() {
  return <PlaceholderScreen />;
}
