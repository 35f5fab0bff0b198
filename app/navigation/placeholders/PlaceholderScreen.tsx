import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

// An empty frame under the route's own header, named after the route so it can be found.
export function PlaceholderScreen() {
  const route = useRoute();
  return <View testID={route.name} accessibilityLabel={route.name} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
