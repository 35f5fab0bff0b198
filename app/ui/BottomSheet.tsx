import { useImperativeHandle, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  ScrollView,
  type PanGesture,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useTheme } from '../theme';
import { Divider } from './Divider';
import {
  SHEET_CLOSE_DURATION,
  SHEET_OPEN_DURATION,
  SHEET_SPRING,
  sheetBackdropOpacity,
  sheetDragOutcome,
  sheetDragTarget,
  sheetOpenPosition,
} from './sheetRules';
import { Text } from './Text';

/** The whole physical screen's height, read once: the sheet waits below it while hidden. */
export const SCREEN_HEIGHT = Dimensions.get('screen').height;

export type BottomSheetHandle = {
  /** Shows a hidden sheet and slides it up; hides a shown one at once. */
  expand: () => void;
  /** Slides the sheet down and hides it once the slide has run to its end. */
  close: () => void;
};

export type BottomSheetProps = {
  title?: string;
  /** Percent of the screen's height the open sheet covers. */
  snapTo?: number;
  /** Drawn below the scrolling content. */
  Footer?: ComponentType;
  children?: ReactNode;
  ref?: Ref<BottomSheetHandle>;
  testID?: string;
};

const BAR: ViewStyle = { width: 50, height: 4, borderRadius: 2, backgroundColor: '#000' };
const SHEET: ViewStyle = { backgroundColor: '#fff' };

export function BottomSheet({ title, snapTo = 50, Footer, children, ref, testID }: BottomSheetProps) {
  const open = sheetOpenPosition(SCREEN_HEIGHT, snapTo);

  const [visible, setVisible] = useState(false);
  // What the last calls decided, readable at once by the next call and by the gesture.
  const shown = useSharedValue(false);
  const closing = useSharedValue(false);
  const top = useSharedValue(SCREEN_HEIGHT);
  const dragStart = useSharedValue(0);

  // Visibility is set, never flipped: a close that ends on a hidden sheet must not show it.
  const show = () => {
    shown.set(true);
    setVisible(true);
  };
  const hide = () => {
    shown.set(false);
    closing.set(false);
    setVisible(false);
  };
  // A slide-down that another animation or a new drag cut short leaves the sheet shown.
  const hideAfterSlide = () => {
    if (closing.get()) hide();
  };

  const expand = () => {
    if (shown.get() && !closing.get()) {
      // Owners hide a shown sheet at once this way (the date picker after Accept); top stays open.
      hide();
      return;
    }
    // A sheet sliding away is caught and sent back up.
    closing.set(false);
    show();
    top.set(withTiming(open, { duration: SHEET_OPEN_DURATION }));
  };

  const close = () => {
    if (!shown.get()) return;
    closing.set(true);
    top.set(
      withTiming(SCREEN_HEIGHT, { duration: SHEET_CLOSE_DURATION }, (finished) => {
        if (finished) scheduleOnRN(hideAfterSlide);
      }),
    );
  };

  useImperativeHandle(ref, () => ({ expand, close }));

  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}-pan` : 'bottom-sheet-pan')
    .onStart(() => {
      dragStart.set(top.get());
      closing.set(false);
    })
    .onUpdate((event) => {
      top.set(withSpring(sheetDragTarget(event.translationY, dragStart.get(), open), SHEET_SPRING));
    })
    .onEnd(() => {
      // Where the spring has brought the sheet decides, even if it still trails the finger.
      if (sheetDragOutcome(top.get(), open) === 'close') {
        closing.set(true);
        top.set(
          withSpring(SCREEN_HEIGHT, SHEET_SPRING, (finished) => {
            if (finished) scheduleOnRN(hideAfterSlide);
          }),
        );
      } else {
        top.set(withSpring(open, SHEET_SPRING));
      }
    });

  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      <SheetLayer
        top={top}
        open={open}
        pan={pan}
        onBackdropPressed={close}
        title={title}
        Footer={Footer}
        testID={testID}
      >
        {children}
      </SheetLayer>
    </Modal>
  );
}

type SheetLayerProps = {
  top: SharedValue<number>;
  open: number;
  pan: PanGesture;
  onBackdropPressed: () => void;
  title?: string;
  Footer?: ComponentType;
  children?: ReactNode;
  testID?: string;
};

// Mounted anew at each showing, so its animated styles start from where the sheet stands.
function SheetLayer({ top, open, pan, onBackdropPressed, title, Footer, children, testID }: SheetLayerProps) {
  const s = useTheme((state) => state.s);
  const insets = useSafeAreaInsets();
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: sheetBackdropOpacity(top.get(), open, SCREEN_HEIGHT),
  }));
  const sheetStyle = useAnimatedStyle(() => ({ top: top.get() }));

  return (
    // Gestures inside a modal need a root of their own on Android.
    <GestureHandlerRootView style={s.fill}>
      <Pressable
        testID={testID ? `${testID}-backdrop` : undefined}
        style={StyleSheet.absoluteFill}
        onPress={onBackdropPressed}
      >
        <Animated.View
          testID={testID ? `${testID}-veil` : undefined}
          style={[StyleSheet.absoluteFill, s.overlay, backdropStyle]}
        />
      </Pressable>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID={testID}
          style={[
            s.absolute,
            s.left0,
            s.right0,
            s.bottom0,
            SHEET,
            s.radiusTopLeft20,
            s.radiusTopRight20,
            sheetStyle,
          ]}
        >
          <View style={[s.pv16, s.alignCenter]}>
            <View style={BAR} />
            {title ? <Text style={[s.text, s.fs15, s.robotoMedium, s.mt8]}>{title}</Text> : null}
          </View>
          <Divider />
          <View style={[s.fill, { paddingBottom: insets.bottom + 10 }]}>
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={s.grow}>
              {children}
            </ScrollView>
            {Footer ? <Footer /> : null}
          </View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
