/*
 * Draws a track with two handles and turns a pan along it into stepped value pairs. The handle
 * positions live in shared values as distances along the track, set from the props by an effect
 * and by the gesture while a finger is down. Each move is turned from distance to stepped value
 * and back, so a handle rests on a step. The caller hears of a change only when the moved handle's
 * value differs from the one before.
 */
import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTheme } from '../theme';
import {
  SLIDER_HANDLE_SIZE,
  SLIDER_TRACK_LENGTH,
  sliderHandleStop,
  sliderNearestHandle,
  sliderPosition,
  sliderValue,
} from './rangeSliderRules';

/**
 * Lower value first, then upper; the drawn selection and the reported pair both rely on this
 * order.
 */
export type RangeValues = readonly [number, number];

export type RangeSliderProps = {
  min: number;
  max: number;
  values: RangeValues;
  /**
   * Measured in units of the value, not of the track; 0.5 when left out.
   */
  step?: number;
  /**
   * Called during the drag at each change of value, not just on release.
   */
  onValuesChange?: (values: [number, number]) => void;
  primaryColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The touch area holds the handles whole (a touch outside a view's own box never reaches it on web).
const TOUCH_AREA: ViewStyle = {
  width: SLIDER_TRACK_LENGTH,
  height: SLIDER_HANDLE_SIZE,
  justifyContent: 'center',
};
const TRACK: ViewStyle = { width: SLIDER_TRACK_LENGTH, height: 6, borderRadius: 200 };
/**
 * Absolute, so both handles lie over the track and `left` alone places them.
 */
const HANDLE: ViewStyle = {
  position: 'absolute',
  top: 0,
  width: SLIDER_HANDLE_SIZE,
  height: SLIDER_HANDLE_SIZE,
  borderRadius: SLIDER_HANDLE_SIZE / 2,
};
/**
 * 'none' means that no handle has been picked yet.
 */
type Handle = 'lower' | 'upper' | 'none';

/** The two-handle range slider; the handles never cross. */
export function RangeSlider({
  min,
  max,
  values,
  step = 0.5,
  onValuesChange,
  primaryColor,
  containerStyle,
  testID,
}: RangeSliderProps) {
  const s = useTheme((state) => state.s);
  // Taken apart so the effect below depends on two numbers; a new array holding the same numbers
  // does not run it again.
  const [lowerValue, upperValue] = values;
  const lowerX = useSharedValue(sliderPosition(lowerValue, min, max, SLIDER_TRACK_LENGTH));
  const upperX = useSharedValue(sliderPosition(upperValue, min, max, SLIDER_TRACK_LENGTH));
  // Position of the moving handle when its drag began; a negative value means it has not been
  // recorded yet.
  const dragStart = useSharedValue(-1);
  const dragging = useSharedValue(false);

  // Values set by the caller move the handles, except under a finger.
  useEffect(() => {
    // Without this check, a caller that stores each reported pair would move the handles back
    // under the finger by a late render.
    if (dragging.get()) return;
    lowerX.set(sliderPosition(lowerValue, min, max, SLIDER_TRACK_LENGTH));
    upperX.set(sliderPosition(upperValue, min, max, SLIDER_TRACK_LENGTH));
  }, [lowerValue, upperValue, min, max, lowerX, upperX, dragging]);

  // Runs on the React Native thread, as it calls the caller's function; the gesture reaches it
  // through scheduleOnRN.
  const report = (lower: number, upper: number) => onValuesChange?.([lower, upper]);

  // One gesture over the track moves the handle nearest to the finger; when both stand on the
  // same spot the first move decides, so two handles at the same end can still be parted.
  const active = useSharedValue<Handle>('none');
  const gesture = Gesture.Pan()
    .withTestId(testID ? `${testID}-pan` : 'range-slider-pan')
    .hitSlop({ vertical: SLIDER_HANDLE_SIZE, horizontal: SLIDER_HANDLE_SIZE / 2 })
    .onBegin((event) => {
      dragging.set(true);
      // Picked once per touch, so passing close to the other handle later does not switch the drag
      // to it.
      active.set(sliderNearestHandle(event.x, lowerX.get(), upperX.get()));
    })
    .onUpdate((event) => {
      let handle = active.get();
      if (handle === 'none') {
        // A purely vertical move gives no direction, so the choice waits for the next event.
        if (event.translationX === 0) return;
        handle = event.translationX < 0 ? 'lower' : 'upper';
        active.set(handle);
      }
      const position = handle === 'lower' ? lowerX : upperX;
      // Recorded once and then held, because translationX counts from the start of the gesture.
      // Adding it to the live position would count earlier movement again.
      if (dragStart.get() < 0) dragStart.set(position.get());
      // Must be read before the position is set below, or the comparison would find no change.
      const previous = sliderValue(position.get(), min, max, SLIDER_TRACK_LENGTH, step);
      const stop = sliderHandleStop(
        dragStart.get() + event.translationX,
        handle,
        lowerX.get(),
        upperX.get(),
        SLIDER_TRACK_LENGTH,
      );
      const value = sliderValue(stop, min, max, SLIDER_TRACK_LENGTH, step);
      // The handle sits on its stepped value, so it moves in steps like the number shown.
      position.set(
        sliderHandleStop(
          sliderPosition(value, min, max, SLIDER_TRACK_LENGTH),
          handle,
          lowerX.get(),
          upperX.get(),
          SLIDER_TRACK_LENGTH,
        ),
      );
      // Several events within one step give the same value and send nothing.
      if (value !== previous) {
        scheduleOnRN(
          report,
          sliderValue(lowerX.get(), min, max, SLIDER_TRACK_LENGTH, step),
          sliderValue(upperX.get(), min, max, SLIDER_TRACK_LENGTH, step),
        );
      }
    })
    .onFinalize(() => {
      // Finalize also follows a touch that began but never became a pan, so a plain tap cannot
      // leave the slider marked as dragging.
      dragging.set(false);
      dragStart.set(-1);
      active.set('none');
    });

  // Centres the handle on its position: at position 0 half of it hangs outside the track, which
  // the horizontal hit slop covers.
  const lowerStyle = useAnimatedStyle(() => ({ left: lowerX.get() - SLIDER_HANDLE_SIZE / 2 }));
  const upperStyle = useAnimatedStyle(() => ({ left: upperX.get() - SLIDER_HANDLE_SIZE / 2 }));
  // The width stays at zero or more only while the lower position does not pass the upper.
  const selectedStyle = useAnimatedStyle(() => ({ left: lowerX.get(), width: upperX.get() - lowerX.get() }));

  return (
    <View testID={testID} style={containerStyle}>
      <GestureDetector gesture={gesture}>
        <View style={TOUCH_AREA}>
          <View style={[TRACK, s.bgGray5]}>
            <Animated.View
              style={[
                s.absolute,
                s.top0,
                s.bottom0,
                s.circle,
                { backgroundColor: primaryColor },
                selectedStyle,
              ]}
            />
          </View>
          <Animated.View style={[HANDLE, { backgroundColor: primaryColor }, lowerStyle]} />
          <Animated.View style={[HANDLE, { backgroundColor: primaryColor }, upperStyle]} />
        </View>
      </GestureDetector>
    </View>
  );
}
