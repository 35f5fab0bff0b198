/*
 * Plays the bundled splash animation one time on the phones; as looping is off the player reaches
 * a finish, which is passed on through onAnimationEnd without the player's own argument.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import splashAnimation from '../assets/animations/splash.json';
import type { SplashAnimationProps } from './SplashAnimation.types';

export function SplashAnimation({ onAnimationEnd }: SplashAnimationProps) {
  return (
    <LottieView
      testID="splash-animation"
      source={splashAnimation}
      autoPlay
      loop={false}
      style={styles.animation}
      onAnimationFinish={() => onAnimationEnd()}
    />
  );
}

const styles = StyleSheet.create({ animation: { width: 1000, height: 1000 } });
