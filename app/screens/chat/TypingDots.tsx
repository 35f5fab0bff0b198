import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export type TypingDotsProps = { color: string };

const STEP_MS = 300;

function Dot({ lift, color }: { lift: SharedValue<number>; color: string }) {
  const style = useAnimatedStyle(() => ({
    opacity: 0.4 + 0.6 * lift.get(),
    transform: [{ translateY: -2 * lift.get() }],
  }));
  return <Animated.View style={[styles.dot, { backgroundColor: color }, style]} />;
}

/** Three dots rising in turn, looping while someone types. */
export function TypingDots({ color }: TypingDotsProps) {
  const first = useSharedValue(0);
  const second = useSharedValue(0);
  const third = useSharedValue(0);

  useEffect(() => {
    [first, second, third].forEach((lift, index) => {
      lift.set(
        withDelay(
          index * (STEP_MS / 2),
          withRepeat(
            withSequence(withTiming(1, { duration: STEP_MS }), withTiming(0, { duration: STEP_MS })),
            -1,
          ),
        ),
      );
    });
  }, [first, second, third]);

  return (
    <View testID="typing-dots" style={styles.row}>
      <Dot lift={first} color={color} />
      <Dot lift={second} color={color} />
      <Dot lift={third} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 10, marginRight: 4 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
