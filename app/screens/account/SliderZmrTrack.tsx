/*
 * Turns a horizontal pan into stepped values and draws the handle and the filled part of the
 * track. The handle's position in pixels lives in a shared value, so it can move without a React
 * render; the rules module converts between pixels and values. During a drag the gesture moves the
 * handle and reports changes to the caller, and outside one the value prop places it. The measured
 * width replaces a default length after the first layout.
 */
import { useEffect } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTheme } from '../../theme';
import {
  SLIDER_HANDLE_SIZE,
  SLIDER_TRACK_LENGTH,
  sliderPosition,
  sliderValue,
} from '../../ui/rangeSliderRules';

export type SliderZmrTrackProps = {
  min: number;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
  isLocked: boolean;
  testID?: string;
};

const TRACK_HEIGHT = 6;

/** A one-handle slider: the handle follows the finger in steps and reports each new value. */
export function SliderZmrTrack({ min, max, step, value, onChange, isLocked, testID }: SliderZmrTrackProps) {
  const { s, theme } = useTheme();
  const primary = theme.colors.primary;
  // The default length serves until onLayout delivers the real width, so the handle has a position
  // on the first render.
  const length = useSharedValue(SLIDER_TRACK_LENGTH);
  const handleX = useSharedValue(sliderPosition(value, min, max, SLIDER_TRACK_LENGTH));
  const dragStart = useSharedValue(-1);
  const dragging = useSharedValue(false);

  // A value set by the caller moves the handle, except under a finger.
  useEffect(() => {
    if (dragging.get()) return;
    handleX.set(sliderPosition(value, min, max, length.get()));
  }, [value, min, max, handleX, length, dragging]);

  // The lock is checked here too, although a locked track already has its gesture disabled.
  const report = (next: number) => {
    if (!isLocked) onChange(next);
  };

  const gesture = Gesture.Pan()
    .withTestId(testID ? `${testID}-pan` : 'slider-zmr-pan')
    .enabled(!isLocked)
    .hitSlop({ vertical: SLIDER_HANDLE_SIZE, horizontal: SLIDER_HANDLE_SIZE / 2 })
    .onBegin(() => {
      // onBegin comes before the pan is recognised, so the effect above leaves the handle alone
      // from the first touch.
      dragging.set(true);
      dragStart.set(handleX.get());
    })
    .onUpdate((event) => {
      // The old value is read back from the handle, so this must happen before the handle is moved
      // below.
      const previous = sliderValue(handleX.get(), min, max, length.get(), step);
      // translationX counts from the start of the gesture, so it is added to the starting
      // position. Starting at 100, translations of 10 and then 20 aim at 110 and 120; adding them
      // to the moved handle would count the first 10 twice.
      const next = sliderValue(dragStart.get() + event.translationX, min, max, length.get(), step);
      // The handle sits on its stepped value, so it moves in steps like the number shown.
      handleX.set(sliderPosition(next, min, max, length.get()));
      // The callback is a plain React Native function, so it is scheduled onto that thread, and
      // just once per step crossed, not for every movement.
      if (next !== previous) scheduleOnRN(report, next);
    })
    .onFinalize(() => {
      // onFinalize also runs when the pan fails or is cancelled, so the dragging flag can't stay
      // set.
      dragging.set(false);
      dragStart.set(-1);
    });

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A width of zero gives no track to place a value on, so the previous length is kept.
    if (width <= 0) return;
    length.set(width);
    // Positions are pixels of the old width, so the handle has to be placed again from the value.
    handleX.set(sliderPosition(value, min, max, width));
  };

  // Half the handle's size is taken off so that its centre, not its left edge, sits on the
  // position. The filled part ends at that same point.
  const handleStyle = useAnimatedStyle(() => ({ left: handleX.get() - SLIDER_HANDLE_SIZE / 2 }));
  const filledStyle = useAnimatedStyle(() => ({ width: handleX.get() }));

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} style={TOUCH_AREA} onLayout={onLayout}>
        <View style={[TRACK, s.bgGray5]}>
          <Animated.View style={[FILLED, { backgroundColor: primary }, filledStyle]} />
        </View>
        <Animated.View style={[HANDLE, { backgroundColor: primary }, handleStyle]} />
      </View>
    </GestureDetector>
  );
}

const TOUCH_AREA: ViewStyle = { height: SLIDER_HANDLE_SIZE, justifyContent: 'center' };
const TRACK: ViewStyle = { height: TRACK_HEIGHT, borderRadius: 200, overflow: 'hidden' };
const FILLED: ViewStyle = { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 200 };
const HANDLE: ViewStyle = {
  position: 'absolute',
  top: 0,
  width: SLIDER_HANDLE_SIZE,
  height: SLIDER_HANDLE_SIZE,
  borderRadius: SLIDER_HANDLE_SIZE / 2,
};
