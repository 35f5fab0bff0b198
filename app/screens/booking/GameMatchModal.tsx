/*
 * A dialog that sets a low and a high rating on one slider. The slider's position lives in local
 * state while it is dragged and reaches the caller only on confirming. Both buttons report through
 * onChange first and call onClose second. The dialog never hides itself: it stays open until the
 * caller answers onClose by turning isVisible off.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Overlay, Slider, Text } from '../../ui';

export type GameMatchModalProps = {
  isVisible: boolean;
  /**
   * Also called on its own, without onChange, when the overlay or the system asks to close; the
   * caller's setting then stays as it was.
   */
  onClose: () => void;
  /** Given on and the range: off comes with an empty range. */
  onChange: (isOn: boolean, range: number[]) => void;
  /** The range shown when the dialog is first created. */
  gameMatchRating: readonly number[];
  minRating: number;
  maxRating: number;
  primaryColor?: string;
};

/**
 * The slider's step, so from 3 the next value up is 3.5.
 */
const STEP = 0.5;

// An empty or one-sided range starts from the ends of the scale.
const startingRange = (range: readonly number[], min: number, max: number): [number, number] => [
  range[0] ?? min,
  range[range.length - 1] ?? max,
];

/**
 * The level range of a game match. It stays created while its card is shown, so a reopened dialog
 * shows the last slider position, whatever the caller holds.
 */
export function GameMatchModal({
  isVisible,
  onClose,
  onChange,
  gameMatchRating,
  minRating,
  maxRating,
  primaryColor,
}: GameMatchModalProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const color = primaryColor ?? primary;
  // The initialiser runs once, at mount, so later changes of gameMatchRating or of the bounds do
  // not move the slider. With a scale of 1 to 7, an empty range gives [1, 7], because both lookups
  // are undefined, while [2, 4.5] is taken as it is.
  const [range, setRange] = useState(() => startingRange(gameMatchRating, minRating, maxRating));

  // Cancelling switches the match off; it does more than close the dialog. After a confirmed [2,
  // 4.5], the caller now receives false with an empty range, while the local range stays for the
  // next opening.
  const cancel = () => {
    onChange(false, []);
    onClose();
  };
  // Hands over a copy, so a caller that changes its array cannot alter the state held here.
  const confirm = () => {
    onChange(true, [...range]);
    onClose();
  };

  // onRequestClose is what the Android back button triggers; it takes the same path as the overlay
  // and reports no change.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onClose}>
      {/* Gestures inside a modal need a root of their own on Android. */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.centre}>
          <Overlay testID="game-match-overlay" onClose={onClose} />
          <View testID="game-match-modal" style={styles.dialog}>
            <Text style={styles.title}>Welcome to Game Match!</Text>
            <Divider styles={styles.divider} />
            <Text style={styles.text}>Please set the rating range for your match.</Text>
            <View style={styles.values}>
              <Text testID="game-match-low" style={[styles.value, { color }]}>
                {range[0]}
              </Text>
              <Text testID="game-match-high" style={[styles.value, { color }]}>
                {range[1]}
              </Text>
            </View>
            <Slider
              testID="game-match-slider"
              min={minRating}
              max={maxRating}
              step={STEP}
              values={range}
              onValuesChange={setRange}
              primaryColor={color}
            />
            <View style={styles.buttons}>
              <Button
                testID="game-match-cancel"
                type="OUTLINE"
                title={t('common.cancel')}
                primaryColor={color}
                onPress={cancel}
                containerStyles={styles.button}
              />
              <Button
                testID="game-match-confirm"
                title="CONFIRM"
                primaryColor={color}
                onPress={confirm}
                containerStyles={styles.button}
              />
            </View>
          </View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The values row is 280 wide because that is what the dialog leaves inside its padding: 320 - 2 ×
 * 20. The two buttons share the same 280 less their gap of 12, which makes 134 each.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 320,
    padding: 20,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: theme.colors.container,
  },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 18 },
  divider: { alignSelf: 'stretch', marginVertical: 12 },
  text: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
  },
  values: { width: 280, flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  value: { fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1 },
}));
