/*
 * Shows a modal sheet that its owner opens and closes through a ref. One shared offset drives both
 * the sheet's bottom edge and the veil's opacity, so the two move in step. React state decides
 * whether the modal is mounted, and it is cleared only once the slide down has ended. The shared
 * closing flag tells that late callback whether the close still holds.
 */
import { Fragment, useImperativeHandle, useState, type ComponentType, type Ref } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Divider, Text } from '../../ui';

/** The whole screen's height: the sheet waits this far below its place while hidden. */
const SCREEN_HEIGHT = Dimensions.get('screen').height;
/**
 * In milliseconds; the modal stays mounted for this long after close is called.
 */
export const ACTION_SHEET_CLOSE_DURATION = 200;

/**
 * The label is also the React key of its row, so labels must differ within one sheet.
 */
export type ActionSheetAction = { label: string; onPress: () => void };

export type ActionSheetHandle = {
  /** Shows the sheet and slides it up. */
  expand: () => void;
  /** Slides the sheet down, then hides it. */
  close: () => void;
};

export type ActionSheetProps = {
  /**
   * Drawn from top to bottom in this order. Pressing one does not close the sheet; the owner calls
   * close when it wants that.
   */
  actions: ActionSheetAction[];
  Header?: ComponentType;
  ref?: Ref<ActionSheetHandle>;
  /**
   * Also the prefix of the backdrop's and the veil's ids, for example "action-sheet-veil".
   */
  testID?: string;
};

/** A bottom sheet of actions over a dimmed screen, with "Cancel" in a card of its own below. */
export function ActionSheet({ actions, Header, ref, testID = 'action-sheet' }: ActionSheetProps) {
  // Stays true during the slide down, or the sheet would vanish before it had moved.
  const [visible, setVisible] = useState(false);
  // The sheet's bottom edge: -H while hidden, 0 when fully up.
  const offset = useSharedValue(-SCREEN_HEIGHT);
  // Set by close; cleared by expand, or by hideAfterSlide once the sheet is hidden.
  const closing = useSharedValue(false);
  const insets = useSafeAreaInsets();
  const black = useTheme((state) => state.theme.colors.black);
  const styles = useStyles();

  // An expand that came while sliding down keeps the sheet shown.
  const hideAfterSlide = () => {
    // This call is queued when the slide ends, so an expand can still run before it. The flag is
    // then already false and the modal stays mounted.
    if (!closing.get()) return;
    closing.set(false);
    setVisible(false);
  };

  const expand = () => {
    closing.set(false);
    setVisible(true);
    // Starts from wherever the offset stands: the full height below on a first opening, or partway
    // when it interrupts a close. The new animation replaces the running one.
    offset.set(withTiming(0));
  };

  const close = () => {
    closing.set(true);
    offset.set(
      withTiming(-SCREEN_HEIGHT, { duration: ACTION_SHEET_CLOSE_DURATION }, (finished) => {
        // The callback runs on the UI thread, where React state cannot be set, so the hiding is
        // sent to the React Native thread. A slide that was interrupted reports finished as false
        // and hides nothing.
        if (finished) scheduleOnRN(hideAfterSlide);
      }),
    );
  };

  useImperativeHandle(ref, () => ({ expand, close }));

  // An offset a quarter of the screen below its place gives an opacity of 0.75.
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: interpolate(offset.get(), [-SCREEN_HEIGHT, 0], [0, 1]),
  }));
  const sheetStyle = useAnimatedStyle(() => ({ bottom: offset.get() }));

  // Comes after the hooks, which must run in the same order on each render. The ref handle is
  // therefore in place while nothing is drawn, so the owner can call expand.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={close}>
        <Animated.View
          testID={`${testID}-veil`}
          style={[StyleSheet.absoluteFill, { backgroundColor: hexToRgba(black, 0.8) }, backdropStyle]}
        />
      </Pressable>
      <Animated.View testID={testID} style={[styles.sheet, { paddingBottom: insets.bottom }, sheetStyle]}>
        <View style={styles.card}>
          {Header ? <Header /> : null}
          {actions.map((action, index) => (
            <Fragment key={action.label}>
              {index > 0 ? <Divider /> : null}
              <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.action}>
                <Text style={styles.actionLabel}>{action.label}</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
        <View style={[styles.card, styles.cancelCard]}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
            <Text style={[styles.actionLabel, styles.cancel]}>Cancel</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The sheet is positioned absolutely so that the animated bottom value can move it. The card hides
 * its overflow to keep the header and the pressed rows inside its rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { position: 'absolute', left: 16, right: 16 },
  card: { backgroundColor: theme.colors.white, borderRadius: 20, overflow: 'hidden' },
  cancelCard: { marginTop: 12 },
  action: { paddingVertical: 20, alignItems: 'center' },
  actionLabel: {
    fontSize: 18,
    textAlign: 'center',
    color: theme.colors.black,
    fontFamily: theme.fonts.roboto.normal,
  },
  cancel: { color: theme.colors.error, fontFamily: theme.fonts.roboto.medium },
}));
