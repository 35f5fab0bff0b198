/*
 * Draws a block whose opacity runs up and down from mount on. One shared value drives it, so the
 * pulse goes on without rendering again.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export type SkeletonProps = { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/**
 * The duration covers one direction, so a full cycle takes 1000 ms.
 */
export const SKELETON_PULSE = { from: 0.5, to: 0.8, duration: 500 } as const;

/** A grey block that pulses in the shape of content still loading. */
export function Skeleton({ style, children, testID }: SkeletonProps) {
  // Typed as number because the constant's own type is the literal 0.5.
  const opacity = useSharedValue<number>(SKELETON_PULSE.from);
  const pulseStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  // The shared value keeps its identity, so a new style or new children do not restart the pulse.
  useEffect(() => {
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(SKELETON_PULSE.to, { duration: SKELETON_PULSE.duration }),
          withTiming(SKELETON_PULSE.from, { duration: SKELETON_PULSE.duration }),
        ),
        -1,
      ),
    );
  }, [opacity]);

  // The pulse comes last, so an opacity in `style` has no effect.
  return (
    <Animated.View testID={testID} style={[styles.block, style, pulseStyle]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ block: { backgroundColor: '#dfdfdf' } });
