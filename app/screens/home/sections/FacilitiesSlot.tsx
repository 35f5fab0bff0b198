import { View } from 'react-native';

// The facility switcher's place in the home header; it draws nothing until the switcher is built.
export function FacilitiesSlot() {
  return <View testID="home-slot-facilities" />;
}
