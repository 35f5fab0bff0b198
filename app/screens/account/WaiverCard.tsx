/*
 * Draws one waiver as a pressable card and hands the whole row back to the parent when it is
 * pressed. `accepted` chooses between two exclusive marks: a corner badge when true, a pending
 * line under the date when false. The card keeps no waiver state of its own, so a changed status
 * shows once the parent passes a new row.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, useTheme } from '../../theme';
import { Container, Icon, Text } from '../../ui';
import type { WaiverRow } from './waiverRows';

export type WaiverCardProps = {
  waiver: WaiverRow;
  /**
   * Gets the same row object the card was given, so the parent can open it without a lookup by id.
   */
  onPress: (waiver: WaiverRow) => void;
};

/** One waiver of the list: facility, waiver name and date, with its accepted badge or pending line. */
export function WaiverCard({ waiver, onPress }: WaiverCardProps) {
  const { t } = useTranslation();
  // `Icon` takes its colour as a prop and not from a style, so this one theme colour is selected
  // separately from `useStyles`.
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  return (
    <Pressable testID={`waiver-${waiver.id}`} accessibilityRole="button" onPress={() => onPress(waiver)}>
      <Container style={styles.card}>
        {waiver.accepted ? (
          <View testID="waiver-accepted" style={styles.badge}>
            <Text style={styles.badgeText}>{t('common.accepted')}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Icon name="book-edit" type="MATERIAL_COMMUNITY_ICONS" size={35} color={primary} />
          <View style={styles.lines}>
            <Text numberOfLines={2} style={styles.facility}>
              {waiver.name}
            </Text>
            <Text numberOfLines={2} style={styles.line}>
              {waiver.waiverName}
            </Text>
            <Text numberOfLines={2} style={styles.line}>
              {waiver.date}
            </Text>
            {waiver.accepted ? null : <Text style={styles.pending}>Pending waiver</Text>}
          </View>
        </View>
      </Container>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely and takes no room in the layout. The fixed right margin of 56
 * on `lines` is what holds the texts clear of that corner, and it does not grow with a longer
 * badge text.
 */
const useStyles = makeStyles((theme) => ({
  card: { overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: theme.colors.primary,
    borderBottomLeftRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12, marginRight: 56 },
  facility: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  line: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginTop: 2,
  },
  pending: { color: theme.colors.error, fontFamily: theme.fonts.roboto.normal, fontSize: 14, marginTop: 2 },
}));
