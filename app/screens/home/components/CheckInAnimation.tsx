/*
 * Shows the check-in state as a Lottie animation, looping while scanning and playing once on
 * success.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import scanAnimation from '../../../assets/animations/checkin-scan.json';
import successAnimation from '../../../assets/animations/checkin-success.json';
import type { CheckInAnimationProps } from './CheckInAnimation.types';

export function CheckInAnimation({ isCheckedIn }: CheckInAnimationProps) {
  // The different keys make React mount a new player on the change, so the success animation
  // starts from its beginning rather than inheriting the scan player's state.
  return isCheckedIn ? (
    <LottieView
      key="success"
      testID="check-in-success-animation"
      source={successAnimation}
      autoPlay
      loop={false}
      style={styles.area}
    />
  ) : (
    <LottieView
      key="scan"
      testID="check-in-scan-animation"
      source={scanAnimation}
      autoPlay
      loop
      style={styles.area}
    />
  );
}

const styles = StyleSheet.create({ area: { width: '100%', height: 280 } });
