/*
 * Shows a dialog where the set scores of two teams are typed and the number of sets is changed. It
 * is fully controlled: the values come from `scores` and `count`, and each edit goes back to the
 * parent as a team, a round number and raw text. One local function draws a team's players, its
 * open places and a row of fields, and is called once for A and once for B. Changing `count`
 * changes the number of fields in both teams at once. Limits and completeness are not checked
 * here, so `onCountChange`, `onScoreChange` and `onSubmit` have to enforce them.
 */
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MatchType } from '../../../api/enums/match';
import type { RatingProvider } from '../../../api/enums/reservation';
import { scoreText, type ScoreRules, type SheetScores, type TeamKey } from '../../../api/scoreForm';
import { makeStyles, useTheme } from '../../../theme';
import { Avatar, Button, Divider, Icon, IconButton, Input, Text } from '../../../ui';
import { getRatingByProvider } from '../../booking/bookingRules';
import type { ScorePlayer, ScoreTeams } from '../scoreReporting';
import type { TeamMember } from '../../../api/matchHelpers';

export type ReservationScoreFormProps = {
  isVisible: boolean;
  /**
   * Carries the players of each team and, in `openA` and `openB`, how many places are still free.
   */
  teams: ScoreTeams;
  matchType: MatchType | null;
  ratingProvider: RatingProvider | null;
  /**
   * Only `fieldLength` is read here, as the longest text a score field takes. The highest allowed
   * points are left to `onScoreChange`.
   */
  rules: ScoreRules;
  /**
   * The number of sets to draw, and with it the highest round number in either team.
   */
  count: number;
  scores: SheetScores;
  isBusy: boolean;
  primaryColor: string;
  onClose: () => void;
  /**
   * Receives a step and not the new number, so the parent decides whether the step stays within
   * the allowed range. Both buttons remain pressable at the limits.
   */
  onCountChange: (step: 1 | -1) => void;
  /**
   * `round` starts at 1, matching the set numbers on the labels. `text` is the field's whole
   * content and may be empty after deleting.
   */
  onScoreChange: (team: TeamKey, round: number, text: string) => void;
  onSubmit: () => void;
};

/** The score form over the detail: number of sets, both teams and their set scores. */
export function ReservationScoreForm({
  isVisible,
  teams,
  matchType,
  ratingProvider,
  rules,
  count,
  scores,
  isBusy,
  primaryColor,
  onClose,
  onCountChange,
  onScoreChange,
  onSubmit,
}: ReservationScoreFormProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Rounds count from 1, so a `count` of 3 gives `[1, 2, 3]`. The same numbers serve as keys,
  // labels and the `round` passed to `scoreText` and `onScoreChange`; a zero-based list would
  // shift every score by one set.
  const rounds = Array.from({ length: count }, (_, index) => index + 1);

  // Players come first, then `open` placeholders, so a doubles team with one player and `open` 1
  // still shows two places. The index in the player key keeps keys distinct even if an id appears
  // twice. Score fields sit in a horizontal scroller, since their fixed width can exceed the card
  // when there are many sets. `keyboardShouldPersistTaps` lets a tap on a control work while the
  // keyboard is open instead of only closing it.
  const block = (team: TeamKey, players: TeamMember<ScorePlayer>[], open: number) => (
    <View testID={`score-form-team-${team}`} style={styles.block}>
      <Text style={styles.blockTitle}>{`TEAM ${team}`}</Text>
      <View style={styles.players}>
        {players.map((player, index) => {
          // The rating depends on the provider and the match type as well as the player, so the
          // same person can show another label in singles than in doubles. The result supplies
          // both the text and its colour.
          const rating = getRatingByProvider(ratingProvider, matchType, player.ratingByProvider);
          return (
            <View key={`${player.id}-${index}`} style={styles.player}>
              <Avatar
                source={{ uri: player.avatar ?? '' }}
                title={player.nameInitials ?? ''}
                size={50}
                rounded
                primaryColor={primaryColor}
              />
              <Text numberOfLines={1} style={styles.name}>
                {player.firstName}
              </Text>
              <Text style={[styles.rating, { color: rating.color }]}>{rating.label}</Text>
            </View>
          );
        })}
        {Array.from({ length: open }, (_, index) => (
          <View key={`open-${index}`} testID={`score-form-open-${team}`} style={styles.player}>
            <View style={[styles.openCircle, { borderColor: colors.gray2 }]}>
              <Icon name="plus" size={20} color={colors.gray2} />
            </View>
            <Text style={styles.name}>{t('common.available')}</Text>
            <Text style={[styles.rating, { color: colors.textSecondary }]}>N/R</Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
        {rounds.map((round) => (
          <Input
            key={round}
            label={`Set ${round}`}
            value={scoreText(scores, team, round)}
            onChange={(text) => onScoreChange(team, round, text)}
            input={{
              testID: `score-form-${team}-${round}`,
              accessibilityLabel: `Team ${team} set ${round}`,
              keyboardType: 'number-pad',
              maxLength: rules.fieldLength,
              textAlign: 'center',
              style: [styles.input, { color: colors.text }],
            }}
            inputStyles={[styles.pill, { borderColor: primaryColor }]}
            labelStyles={styles.setLabel}
            containerStyles={styles.field}
          />
        ))}
      </ScrollView>
    </View>
  );

  // The backdrop is a sibling drawn before the card's wrapper, so it lies underneath it. The
  // wrapper fills the screen to centre the card, and `box-none` makes it ignore touches itself
  // while its children still take them; without that, taps beside the card would never reach the
  // backdrop and close the form. `padding` behaviour lifts the card above the keyboard. While
  // `isBusy` is true, submit shows its spinner and takes no further presses.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID="score-form-backdrop" style={styles.backdrop} onPress={onClose} />
        <KeyboardAvoidingView behavior="padding" style={styles.center} pointerEvents="box-none">
          <View testID="score-form" style={styles.card}>
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.header}>
                <Text style={styles.title}>{t('common.matchResults')}</Text>
                <Button
                  testID="score-form-cancel"
                  type="CLEAR"
                  title={t('common.cancel')}
                  primaryColor={primaryColor}
                  disabled={isBusy}
                  onPress={onClose}
                />
              </View>
              <Divider />
              <Text style={styles.text}>{t('screens.reservation.scoreResults')}</Text>
              <View style={styles.countRow}>
                <Text style={styles.blockTitle}>{t('common.numberSets')}</Text>
                <View style={styles.countButtons}>
                  <IconButton testID="score-form-fewer" name="dash" onPress={() => onCountChange(-1)} />
                  <Text testID="score-form-count" style={styles.count}>
                    {count}
                  </Text>
                  <IconButton testID="score-form-more" name="plus" onPress={() => onCountChange(1)} />
                </View>
              </View>
              {block('A', teams.teamA, teams.openA)}
              {block('B', teams.teamB, teams.openB)}
              <Button
                testID="score-form-submit"
                title={t('common.setScore')}
                primaryColor={primaryColor}
                isLoading={isBusy}
                disabled={isBusy}
                onPress={onSubmit}
              />
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 90% of the height and scrolls inside, so the submit button stays reachable
 * with long content. `openCircle` is 50 by 50 with radius 25, a full circle of the same size as
 * the 50 point avatars beside it.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { maxHeight: '90%', borderRadius: 12, padding: 16, backgroundColor: theme.colors.container },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  text: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginVertical: 12,
  },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  countButtons: { flexDirection: 'row', alignItems: 'center' },
  count: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 18,
    marginHorizontal: 12,
  },
  block: { marginBottom: 20 },
  blockTitle: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  players: { flexDirection: 'row', marginVertical: 12 },
  player: { alignItems: 'center', marginRight: 16, maxWidth: 80 },
  openCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 12, marginTop: 4 },
  rating: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  fields: { flexDirection: 'row' },
  field: { alignItems: 'center', marginRight: 12 },
  setLabel: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
    marginBottom: 4,
  },
  pill: { width: 50, height: 50, borderWidth: 1, paddingHorizontal: 0 },
  input: { width: 50, height: 50, fontSize: 24, textAlign: 'center' },
}));
