import { View } from 'react-native';

// Stands in until the navigators arrive: the app starts into an empty frame.
export function MainNavigator() {
  return <View testID="main-navigator" style={{ flex: 1 }} />;
}
