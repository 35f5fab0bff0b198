/*
 * Shows a modal sheet in which the scores of both teams are typed in set by set. It keeps no
 * state: visibility, number of sets, scores and the busy flag come in as props, and presses and
 * typed text go out through callbacks, so a change appears only once the parent passes new props.
 * `block` draws one team, its players above a row of score fields, and is called once for A and
 * once for B. The cancel button and the system's close request both end in onClose.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { MATCH_TYPE, type MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, Container, IconButton, Input, Text } from '../../ui';
import { useSafeArea } from '../../ui/useSafeArea';
import { getRatingByProvider } from '../booking/bookingRules';
import type { BookingPlayer } from './matchCards';
import { scoreText, type DetailTeams, type ScoreRules, type SheetScores, type TeamKey } from './matchDetail';
import { OpenPlace } from './ReservationTeamMatch';

export type ScoreSheetProps = {
  isVisible: boolean;
  teams: DetailTeams;
  /**
   * Null is passed on to the rating lookup as it is, and the block titles then leave out the word
   * for team, as they do for singles.
   */
  matchType: MatchType | null;
  ratingProvider: RatingProvider | null;
  /**
   * Only fieldLength is read here, as the most characters a score field accepts.
   */
  rules: ScoreRules;
  /**
   * Sets how many score fields each team gets; 0 leaves both rows empty. The sheet does not limit
   * it, so its range is up to the parent.
   */
  count: number;
  scores: SheetScores;
  /**
   * Blocks the submit button and shows it as loading. The fields, the set buttons and cancel keep
   * working meanwhile.
   */
  isBusy: boolean;
  onClose: () => void;
  /**
   * Receives a step, not the new count: at 3 sets the minus button sends -1, and the third field
   * goes away when the parent passes 2.
   */
  onCountChange: (step: 1 | -1) => void;
  /**
   * The round starts at 1. The text arrives as typed, and since number-pad only chooses the
   * keyboard, pasted text may hold other characters than digits.
   */
  onScoreChange: (team: TeamKey, round: number, text: string) => void;
  /**
   * Called to send the scores the parent already holds, so no values are read from the fields at
   * this point.
   */
  onSubmit: () => void;
};

/**
 * OpenPlace requires a handler, but in this sheet an open place has nothing to do when pressed.
 */
const noop = () => undefined;

export function ScoreSheet({
  isVisible,
  teams,
  matchType,
  ratingProvider,
  rules,
  count,
  scores,
  isBusy,
  onClose,
  onCountChange,
  onScoreChange,
  onSubmit,
}: ScoreSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // This is the theme's text colour. Inside the onChange handler below, the parameter of the same
  // name hides it and means the typed text.
  const text = useTheme((state) => state.theme.colors.text);
  // Added to the scroll padding so the submit button can be scrolled clear of the bottom inset: an
  // inset of 34 gives 58.
  const { bottom } = useSafeArea();
  // A count of 3 gives 1, 2, 3. The same number labels the field, keys it and goes back through
  // onScoreChange, so all of them agree on which set is meant.
  const rounds = Array.from({ length: count }, (_, index) => index + 1);

  // Called as a plain function, not rendered as a component. A component declared in here would be
  // a new type on every render, so each typed character would remount the inputs and lose the
  // focus. The fields sit in a horizontal scroller, so extra sets do not squeeze the others.
  const block = (team: TeamKey, players: BookingPlayer[], open: number) => (
    <View testID={`score-sheet-team-${team}`} style={styles.block}>
      <Text style={styles.blockTitle}>
        {matchType === MATCH_TYPE.DOUBLES ? `${t('common.team')} ${team}` : ` ${team}`}
      </Text>
      <View style={styles.players}>
        {players.map((record, index) => {
          // The lookup uses the match type of the sheet, and its colour is applied inline because
          // the rating style here sets none.
          const rating = getRatingByProvider(ratingProvider, matchType, record.ratingByProvider);
          return (
            <View key={`${record.id}-${index}`} style={styles.player}>
              <Avatar source={{ uri: record.avatar ?? '' }} title={record.nameInitials} size={50} rounded />
              <Text numberOfLines={1} style={styles.name}>
                {record.firstName}
              </Text>
              <Text style={[styles.rating, { color: rating.color }]}>{rating.label}</Text>
            </View>
          );
        })}
        {Array.from({ length: open }, (_, index) => (
          <OpenPlace key={`open-${index}`} size={50} testID={`score-sheet-open-${team}`} onToggle={noop} />
        ))}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.fields}>
        {rounds.map((round) => (
          <Input
            key={round}
            label={`Set ${round}`}
            value={scoreText(scores, team, round)}
            onChange={(text) => onScoreChange(team, round, text)}
            input={{
              testID: `score-${team}-${round}`,
              accessibilityLabel: `Team ${team} set ${round}`,
              keyboardType: 'number-pad',
              maxLength: rules.fieldLength,
              textAlign: 'center',
              style: [styles.input, { color: text }],
            }}
            inputStyles={[styles.pill, { borderColor: primary }]}
            labelStyles={styles.setLabel}
            containerStyles={styles.field}
          />
        ))}
      </ScrollView>
    </View>
  );

  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="score-sheet" style={styles.sheet}>
        <Pressable
          testID="score-sheet-cancel"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.cancel}
        >
          <Text style={[styles.cancelText, { color: primary }]}>{t('common.cancel')}</Text>
        </Pressable>
        <ScrollView contentContainerStyle={{ paddingBottom: bottom + 24 }}>
          <Container containerStyles={styles.card}>
            <Text style={styles.title}>{t('common.matchResults')}</Text>
            <Text style={styles.text}>{t('screens.ratings.enterScore')}</Text>
          </Container>
          <View style={styles.countRow}>
            <Text style={styles.blockTitle}>Number of Sets</Text>
            <View style={styles.countButtons}>
              <IconButton testID="score-sheet-fewer" name="dash" onPress={() => onCountChange(-1)} />
              <Text testID="score-sheet-count" style={styles.count}>
                {count}
              </Text>
              <IconButton testID="score-sheet-more" name="plus" onPress={() => onCountChange(1)} />
            </View>
          </View>
          {block('A', teams.teamA, teams.openA)}
          {block('B', teams.teamB, teams.openB)}
          <Button
            testID="score-sheet-submit"
            title="SET SCORE"
            isLoading={isBusy}
            disabled={isBusy}
            onPress={onSubmit}
            containerStyles={styles.submit}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The pill and the input inside it are both 50 by 50, and the pill has no horizontal padding,
 * which leaves the full width to the large digits. Resize the two together.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold, paddingHorizontal: 16 },
  cancel: { paddingVertical: 16, alignSelf: 'flex-start' },
  cancelText: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  card: { padding: 16, marginBottom: 16 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16, marginBottom: 8 },
  text: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  countButtons: { flexDirection: 'row', alignItems: 'center' },
  count: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 18,
    marginHorizontal: 12,
  },
  block: { marginBottom: 24 },
  blockTitle: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  players: { flexDirection: 'row', marginVertical: 12 },
  player: { alignItems: 'center', marginRight: 16, maxWidth: 80 },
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
  submit: { marginTop: 8 },
}));
