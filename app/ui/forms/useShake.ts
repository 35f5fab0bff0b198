import { useCallback } from 'react';
import {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** Progress points of one swing and the horizontal offsets there: right, left, right, left, right, rest. */
export const SHAKE_PROGRESS = [0, 0.16, 0.32, 0.48, 0.64, 0.8, 1];
export const SHAKE_OFFSETS = [0, 10, -10, 10, -10, 10, 0];
export const SHAKE_DURATION = 400;

/** The short horizontal shake of a form whose submit failed. */
export function useShake() {
  const progress = useSharedValue(0);

  // The curve reads the same both ways, so running back to 0 plays the same swing; a call mid-run
  // turns back from where the progress stands.
  const shake = useCallback(() => {
    progress.set(
      withTiming(progress.get() === 0 ? 1 : 0, { duration: SHAKE_DURATION, easing: Easing.linear }),
    );
  }, [progress]);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: interpolate(progress.get(), SHAKE_PROGRESS, SHAKE_OFFSETS, Extrapolation.CLAMP) },
    ],
  }));

  return { shake, animatedStyle };
}
