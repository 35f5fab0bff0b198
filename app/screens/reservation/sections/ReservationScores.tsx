/*
 * Draws the results card of a match from its props alone, without fetching or keeping anything.
 * With a score it shows a heading row and one row per participant, with a trophy for winners and a
 * "Tied" pill when isTied says so. Without one it shows a fixed grid of dashes for sides A and B
 * with a "Pending Score" pill between them. Both grids use the same column styles, so the card
 * keeps its layout when the result arrives.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MatchParticipant } from '../../../api/fragments';
import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Container, Icon, Text } from '../../../ui';
import { isTied, teamLabel } from '../scoreReporting';

export type ReservationScoresProps = {
  /**
   * Null and undefined are both accepted and drawn like an empty list.
   */
  participants: readonly MatchParticipant[] | null | undefined;
  matchHasScore: boolean;
  primaryColor: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The numbers serve both as the React keys and as the headings of the three empty set columns.
 */
const PLACEHOLDER_COLUMNS = [1, 2, 3];
const DASH = '-';

/** The match's result table, or an empty grid while no result is in. */
export const ReservationScores = memo(function ReservationScores({
  participants,
  matchHasScore,
  primaryColor,
  containerStyle,
}: ReservationScoresProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const warning = useTheme((state) => state.theme.colors.warning);
  // The pill's background is the facility colour passed in, at 20 percent opacity, while its text
  // uses the same colour in full.
  const pill = { backgroundColor: hexToRgba(primaryColor, 0.2) };
  const list = participants ?? [];
  // The headings follow the first participant's results, so two results there give "Set 1" and
  // "Set 2". The rows draw their own results in order, which lines up as long as the participants
  // carry the same sets in the same order.
  const sets = list[0]?.results ?? [];

  // A loser's row still renders the trophy, only with opacity 0, and its testID is set for winners
  // alone so that tests can tell them apart. A set without a score becomes an empty text, which
  // keeps its column in place; a score of 0 is still printed because only null and undefined are
  // replaced. In the pending grid the pill is drawn ahead of the row with index 1, which puts it
  // between A and B.
  return (
    <Container testID="reservation-scores" containerStyles={containerStyle}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Results</Text>
        {matchHasScore && isTied(list) ? (
          <View testID="reservation-scores-tied" style={[styles.pill, pill]}>
            <Icon name="trophy2-fill" size={12} color={primaryColor} />
            <Text style={[styles.pillText, { color: primaryColor }]}>Tied</Text>
          </View>
        ) : null}
      </View>
      {matchHasScore ? (
        <View testID="reservation-scores-table">
          <View style={styles.row}>
            <Text style={styles.label} />
            <View style={styles.cup} />
            {sets.map((result, index) => (
              <Text key={result.id} style={styles.head}>{`Set ${index + 1}`}</Text>
            ))}
          </View>
          {list.map((participant) => (
            <View key={participant.id} testID={`reservation-scores-row-${participant.id}`} style={styles.row}>
              <Text style={styles.label}>{teamLabel(participant.participantName)}</Text>
              <View style={styles.cup}>
                <Icon
                  testID={participant.isWinner ? `reservation-scores-winner-${participant.id}` : undefined}
                  name="trophy2-fill"
                  size={14}
                  color={warning}
                  style={participant.isWinner ? null : styles.hidden}
                />
              </View>
              {(participant.results ?? []).map((result) => (
                <Text key={result.id} style={styles.score}>
                  {result.score ?? ''}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : (
        <View testID="reservation-scores-pending">
          <View style={styles.row}>
            <Text style={styles.label}>{t('common.set')}</Text>
            <View style={styles.cup} />
            {PLACEHOLDER_COLUMNS.map((column) => (
              <Text key={column} style={styles.head}>
                {column}
              </Text>
            ))}
          </View>
          {['A', 'B'].map((label, index) => (
            <View key={label}>
              {index === 1 ? (
                <View style={[styles.pill, styles.pending, pill]}>
                  <Text style={[styles.pillText, { color: primaryColor }]}>Pending Score</Text>
                </View>
              ) : null}
              <View style={styles.row}>
                <Text style={styles.label}>{label}</Text>
                <View style={styles.cup} />
                {PLACEHOLDER_COLUMNS.map((column) => (
                  <Text key={column} style={[styles.score, styles.dash]}>
                    {DASH}
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </View>
      )}
    </Container>
  );
});

/**
 * Label and cup have fixed widths and the set cells share the rest equally, which is what aligns
 * headings with scores. In a row 364 wide, 40 and 24 go to the first two columns and three sets
 * get 100 each.
 */
const useStyles = makeStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 200,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pending: { alignSelf: 'center', marginVertical: 4 },
  pillText: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { width: 40, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  cup: { width: 24, alignItems: 'center' },
  hidden: { opacity: 0 },
  head: {
    flex: 1,
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
  },
  score: {
    flex: 1,
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 16,
  },
  dash: { color: theme.colors.gray3 },
}));
