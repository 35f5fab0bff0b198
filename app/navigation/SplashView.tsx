/*
 * Draws the full-screen splash in layers: a plain background colour, then, unless the build is
 * white-label, the login picture under a dark blur, and the animation on top. Later children cover
 * earlier ones, so the animation has to stay last. It holds no state and hands the end callback
 * straight to the animation.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { ENVS } from '../config/envs';
import { Image } from '../ui/Image';
import { SplashAnimation } from './SplashAnimation';
import type { SplashAnimationProps } from './SplashAnimation.types';

export const SPLASH_BACKGROUND = '#1E2731';

const loginBackground = require('../assets/images/background-login.png');

export type SplashViewProps = SplashAnimationProps;

export function SplashView({ onAnimationEnd }: SplashViewProps) {
  return (
    <View testID="splash" style={styles.splash}>
      {!ENVS.WHITE_LABEL_FACILITY && (
        <>
          <Image
            source={loginBackground}
            resizeMode="cover"
            containerStyles={StyleSheet.absoluteFill}
            imageStyles={styles.fill}
          />
          <BlurView tint="dark" intensity={30} style={StyleSheet.absoluteFill} />
        </>
      )}
      <SplashAnimation onAnimationEnd={onAnimationEnd} />
    </View>
  );
}

/**
 * Clipping matters because the animation's 1000 by 1000 frame is larger than a phone's window and
 * would otherwise spill over the edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
    overflow: 'hidden',
  },
});
