/*
 * Shows the player's free passes as a row of chips, or whatever should stand in their place. The
 * current facility's id drives the query, passChips turns the answer into chip data, and
 * PassCountChip draws one entry. The checks run in a fixed order: a failed load with nothing to
 * show comes first, then an empty chip list, then the row itself. An error must be tested before
 * emptiness, or a failed load would look like a player without passes.
 */
import { skipToken, useQuery } from '@apollo/client/react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { passChips, type PassChip, type PassKind } from './passCounts';

export type PassesProps = {
  /** On the "Passes" screen: no title, and a notice when the player has no passes. */
  showDescription?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The satisfies clause demands an entry for each PassKind, so a new kind without a look fails to
 * compile, while as const keeps the glyph names and label keys as literal types.
 */
const CHIP_LOOK = {
  booking: { glyph: 'calendar-fill', label: 'common.bookings' },
  program: { glyph: 'collection-fill', label: 'common.programs' },
} as const satisfies Record<PassKind, { glyph: string; label: string }>;

type PassCountChipProps = { chip: PassChip };

/**
 * Looks up glyph and label by the chip's kind and prints used before amount: used 2 and amount 5
 * end the line with "2 / 5".
 */
function PassCountChip({ chip }: PassCountChipProps) {
  const { t } = useTranslation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const look = CHIP_LOOK[chip.kind];
  return (
    <View testID={`passes-chip-${chip.kind}`} style={styles.chip}>
      <Icon name={look.glyph} size={20} color={primary} />
      <Text style={styles.chipText} numberOfLines={1}>
        <Text style={styles.chipLabel}>{`${t(look.label)}: `}</Text>
        {`${chip.used} / ${chip.amount}`}
      </Text>
    </View>
  );
}

/** The player's free passes at the current facility: used out of granted, per kind. */
export function Passes({ showDescription, containerStyle }: PassesProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  // Until a facility id is known, skipToken holds the request back. After that, cached passes show
  // at once while the server is still asked, so the counts may change shortly after the first
  // draw.
  const { data, error, refetch } = useQuery(
    GET_CLINIC_AND_RESERVATION_PASSES,
    facilityId ? { variables: { facilityId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const chips = facilityId ? passChips(data?.profile?.freePasses) : [];

  // A failed refresh over cached data keeps showing that data; the retry panel needs an error and
  // no data. The empty catch stops a failed retry from becoming an unhandled rejection.
  if (facilityId && error && !data) {
    return (
      <LoadFailed
        testID="passes-error"
        style={containerStyle}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  }

  // Returning null drops the container too, so containerStyle margins leave no gap where the
  // summary is embedded.
  if (chips.length === 0) {
    if (!showDescription) return null;
    return (
      <View style={containerStyle}>
        <Text style={styles.notice}>{t('common.passDescription')}</Text>
      </View>
    );
  }

  return (
    <View testID="passes-summary" style={containerStyle}>
      {showDescription ? null : <Text style={styles.title}>{t('common.myBookingPasses')}</Text>}
      <View style={styles.row}>
        {chips.map((chip) => (
          <PassCountChip key={chip.kind} chip={chip} />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: hexToRgba(theme.colors.primary, 0.08),
  },
  chipText: { flexShrink: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  chipLabel: { color: theme.colors.primary, fontFamily: theme.fonts.roboto.bold },
  notice: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    lineHeight: 20,
  },
}));
