import { View } from 'react-native';

// The facility card's place at the head of "homebox"; it draws nothing until the card is built.
export function FacilityCardSlot() {
  return <View testID="home-slot-facility-card" />;
}
