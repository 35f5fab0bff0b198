import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Image } from '../ui/Image';

import { SPLASH_DURATION_MS } from './splashTiming';
import type { SplashAnimationProps } from './SplashAnimation.types';

const FADE_MS = 800;

// The browser has no Lottie player here, so the web build fades the logo in and out over the
// animation's length instead.
export function SplashAnimation({ onAnimationEnd }: SplashAnimationProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.delay(SPLASH_DURATION_MS - 2 * FADE_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      if (finished) onAnimationEnd();
    });
    return () => animation.stop();
  }, [opacity, onAnimationEnd]);

  return (
    <Animated.View testID="splash-animation" style={[styles.frame, { opacity }]}>
      <Image source={logo} resizeMode="contain" imageStyles={styles.logo} />
    </Animated.View>
  );
}

const logo = require('../assets/images/logo-full-white.png');

const styles = StyleSheet.create({
  frame: { width: 1000, height: 1000, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 320, height: 120 },
});
