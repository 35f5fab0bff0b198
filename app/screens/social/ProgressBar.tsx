/*
 * Shows progress by sliding a fill as wide as the bar sideways instead of resizing it; the bar's
 * hidden overflow cuts off what lies outside. Layout gives the width, width and steps give the
 * target shift, and an effect animates the shared value towards it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles, useTheme } from '../../theme';
import { progressShift } from './questionnaire';

export type ProgressBarProps = {
  /** The current step, counting from 0. */
  steps: number;
  /** 1 when absent. */
  totalSteps?: number;
};

const SHIFT_DURATION = 300;
// Off to the left until the bar has been measured.
const INITIAL_SHIFT = -1000;

/** How far the questionnaire has come: the fill shows `steps` of `totalSteps` of the bar. */
export function ProgressBar({ steps, totalSteps = 1 }: ProgressBarProps) {
  const styles = useStyles();
  const bgTqlr = useTheme((state) => state.s.bgTqlr);
  const [width, setWidth] = useState(0);
  const shift = useSharedValue(INITIAL_SHIFT);
  const target = progressShift(width, steps, totalSteps);

  useEffect(() => {
    // Timing starts from the current value, so a step change in mid-run carries on from where the
    // fill stands.
    shift.set(withTiming(target, { duration: SHIFT_DURATION }));
  }, [shift, target]);

  const fillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));
  // The shift is in pixels, so a new width, as after a rotation, gives a new target and moves the
  // fill again.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="progress-bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: totalSteps, now: steps }}
      onLayout={onLayout}
      style={styles.bar}
    >
      <Animated.View testID="progress-bar-fill" style={[StyleSheet.absoluteFill, bgTqlr, fillStyle]} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    width: '100%',
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.green,
    overflow: 'hidden',
  },
}));
