import { useCallback } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { bounceTarget } from './bounce';

/** The press bounce: the face shrinks a little while a finger is down and springs back on release. */
export function useBounce() {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const springTo = useCallback(
    (isPressed: boolean) => {
      const { toValue, velocity } = bounceTarget(isPressed);
      scale.set(withSpring(toValue, { velocity }));
    },
    [scale],
  );
  const onPressIn = useCallback(() => springTo(true), [springTo]);
  const onPressOut = useCallback(() => springTo(false), [springTo]);

  return { animatedStyle, onPressIn, onPressOut };
}
