import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Image } from '../ui/Image';

import { BOOT_SPLASH_LOGO, bootSplashPlayedMs, removeBootSplash } from '../platform/bootSplash';
import { SPLASH_DURATION_MS } from './splashTiming';
import type { SplashAnimationProps } from './SplashAnimation.types';

const FADE_MS = 800;

// The browser has no Lottie player here, so the web build fades the logo in and out over the
// animation's length instead. The first one of a page goes on from where the page's own splash has
// got to, so the splash ends the animation's length after the page first showed it.
export function SplashAnimation({ onAnimationEnd }: SplashAnimationProps) {
  const [clock] = useState(() => new Animated.Value(Math.min(bootSplashPlayedMs(), SPLASH_DURATION_MS)));

  useEffect(() => {
    const played = Math.min(bootSplashPlayedMs(), SPLASH_DURATION_MS);
    clock.setValue(played);
    const animation = Animated.timing(clock, {
      toValue: SPLASH_DURATION_MS,
      duration: SPLASH_DURATION_MS - played,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onAnimationEnd();
    });
    return () => {
      animation.stop();
      removeBootSplash();
    };
  }, [clock, onAnimationEnd]);

  const opacity = clock.interpolate({
    inputRange: [0, FADE_MS, SPLASH_DURATION_MS - FADE_MS, SPLASH_DURATION_MS],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View testID="splash-animation" style={[styles.frame, { opacity }]}>
      <Image
        source={BOOT_SPLASH_LOGO}
        resizeMode="contain"
        imageStyles={styles.logo}
        // The page's splash stays on top until this one can draw the same picture.
        onLoad={removeBootSplash}
        onError={removeBootSplash}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 1000, height: 1000, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 320, height: 120 },
});
