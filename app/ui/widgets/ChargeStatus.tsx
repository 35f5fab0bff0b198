/*
 * Turns the phase of a charge into one of three notices, or into nothing. A failed check is handed
 * to LoadFailed, which adds the retry button, while the other two notices are centred text boxes,
 * with a spinner while the check runs. The component keeps no phase of its own, so after a retry
 * the caller has to pass the new one.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ChargePhase } from '../../api/charge';
import { makeStyles, useTheme } from '../../theme';
import { Text } from '../Text';
import { LoadFailed } from './LoadFailed';

export type ChargeStatusProps = {
  phase: ChargePhase;
  /** Reads the server back again after the read-back failed. */
  onRetryCheckPressed: () => void;
  /**
   * Used as a prefix: "pay" gives "pay-checking", "pay-not-done" or "pay-check-failed", and
   * LoadFailed extends the last to "pay-check-failed-retry" for its button.
   */
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** Where a charge whose answer said nothing stands: checking, not done, or not checked. */
export function ChargeStatus({ phase, onRetryCheckPressed, testID, style }: ChargeStatusProps) {
  // These hooks stay above the early returns, because React needs the same hooks in the same order
  // on each render.
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme((state) => state.theme);
  if (phase === 'checkFailed')
    return (
      <LoadFailed
        testID={`${testID}-check-failed`}
        message={t('common.charge.checkFailed')}
        onRetryPressed={onRetryCheckPressed}
        style={style}
      />
    );
  if (phase === 'checking')
    return (
      <View testID={`${testID}-checking`} style={[styles.box, style]}>
        <ActivityIndicator color={colors.primary} />
        <Text style={styles.text}>{t('common.charge.checking')}</Text>
      </View>
    );
  if (phase === 'notDone')
    return (
      <View testID={`${testID}-not-done`} style={[styles.box, style]}>
        <Text style={styles.text}>{t('common.charge.notDone')}</Text>
      </View>
    );
  return null;
}

const useStyles = makeStyles((theme) => ({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  text: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
  },
}));
