import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme';
import { Icon } from '../../../ui';
import type { CheckInAnimationProps } from './CheckInAnimation.types';

// The browser has no Lottie player here, and scans nothing: a still picture in the animation's place.
export function CheckInAnimation({ isCheckedIn }: CheckInAnimationProps) {
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <View testID="check-in-still" style={styles.area}>
      <Icon name={isCheckedIn ? 'check-circle-fill' : 'life-preserver-2-fill'} size={120} color={primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: 280, alignItems: 'center', justifyContent: 'center' },
});
