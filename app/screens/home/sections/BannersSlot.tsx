import { View } from 'react-native';

// The banner carousel's place; it draws nothing until the carousel is built.
export function BannersSlot() {
  return <View testID="home-slot-banners" />;
}
