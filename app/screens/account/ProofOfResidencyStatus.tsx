/*
 * Draws the residency state as either an icon row or a two-line notice. The verified state returns
 * early with its own layout; the other states take their translation keys from one table and share
 * the rest of the markup.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import type { ResidencyStatus } from './proofOfResidency';

export type ProofOfResidencyStatusProps = { status: ResidencyStatus };

/**
 * The satisfies clause ties the table to the status type: a new status other than verified fails
 * to compile until it gets both texts. The const assertion keeps the keys as literals, so a typed
 * t can check them.
 */
const PENDING_TEXTS = {
  requested: {
    title: 'screens.profile.options.proofOfResidency.request',
    detail: 'screens.profile.options.proofOfResidency.revision',
  },
  unconfirmed: {
    title: 'screens.profile.options.proofOfResidency.confirmed',
    detail: 'screens.profile.options.proofOfResidency.validDocument',
  },
} as const satisfies Record<Exclude<ResidencyStatus, 'verified'>, { title: string; detail: string }>;

/** Whether the player's residency is verified, pending, or still needs a document. */
export function ProofOfResidencyStatus({ status }: ProofOfResidencyStatusProps) {
  const { t } = useTranslation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();

  if (status === 'verified') {
    return (
      <View testID="residency-status" style={[styles.block, styles.row]}>
        <Icon name="check-circle-fill" size={21} color={primary} />
        <Text style={styles.verified}>{t('screens.profile.options.proofOfResidency.verified')}</Text>
      </View>
    );
  }
  // The return above has narrowed the status to the keys of the table, so this lookup cannot miss.
  const texts = PENDING_TEXTS[status];
  return (
    <View testID="residency-status" style={styles.block}>
      <Text style={styles.pending}>{t(texts.title)}</Text>
      <Text style={styles.detail}>{t(texts.detail)}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  block: { marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  verified: {
    marginLeft: 8,
    color: theme.colors.primary,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 16,
  },
  pending: { color: theme.colors.error, fontFamily: theme.fonts.roboto.bold, fontSize: 14 },
  detail: {
    marginTop: 4,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
}));
