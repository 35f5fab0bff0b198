import type { ReactNode } from 'react';
import Animated, { FadeInLeft } from 'react-native-reanimated';

const SLIDE_MS = 400;

/** The detail cards arrive from the left while fading in. */
export function SlideIn({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Animated.View testID={testID} entering={FadeInLeft.duration(SLIDE_MS)}>
      {children}
    </Animated.View>
  );
}
