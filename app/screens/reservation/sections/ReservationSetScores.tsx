/*
 * Lets a player enter the set scores of a match and sends them to the rating service. The set
 * count and the typed scores live in this card, while ReservationScoreForm only displays them and
 * reports edits back. Submitting checks the sheet, asks for confirmation and then sends. An answer
 * without errors closes the form and calls onRefresh, so the parent loads the match again; after a
 * failure the form stays open with its scores.
 */
import { useMutation } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, type StyleProp, type ViewStyle } from 'react-native';

import { SET_SCORE_MATCH } from '../../../api/documents/ratingMutations';
import type { RatingProvider } from '../../../api/enums/reservation';
import type { FragmentMatch } from '../../../api/fragments';
import { rating as ratingClient } from '../../../api/rating';
import {
  changeSetCount,
  editScore,
  EMPTY_SCORES,
  SCORES_INCOMPLETE,
  scoreInput,
  scoreRules,
  scoreSheetProblem,
  type SheetScores,
  type TeamKey,
} from '../../../api/scoreForm';
import { makeStyles } from '../../../theme';
import { Button, Container, Text } from '../../../ui';
import { scoreTeams, type ScorePlayer } from '../scoreReporting';
import { useCardRequest } from '../useCardRequest';
import { ReservationScoreForm } from './ReservationScoreForm';

export type ReservationSetScoresProps = {
  match: FragmentMatch;
  participants: readonly ScorePlayer[];
  bookingId: string;
  ratingProvider: RatingProvider | null;
  primaryColor: string;
  onRefresh: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The "Set score" card and its form; what was typed stays while the card is on screen. */
export function ReservationSetScores({
  match,
  participants,
  bookingId,
  ratingProvider,
  primaryColor,
  onRefresh,
  containerStyle,
}: ReservationSetScoresProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const rules = useMemo(() => scoreRules(match.rules), [match.rules]);
  const teams = useMemo(
    () => scoreTeams(participants, match.matchType, ratingProvider),
    [participants, match.matchType, ratingProvider],
  );
  // The default is read on the first render only. Rules that arrive later change the limits but
  // leave the chosen count alone.
  const [count, setCount] = useState(rules.defaultSets);
  // The sheet is kept here and not in the form, so closing and reopening the form brings the typed
  // scores back.
  const [scores, setScores] = useState<SheetScores>(EMPTY_SCORES);
  const [isOpen, setOpen] = useState(false);
  const { isBusy, run } = useCardRequest();
  // With no-cache the answer is not written to the Apollo cache, so the cards above change only
  // through onRefresh.
  const [setScore] = useMutation(SET_SCORE_MATCH, { client: ratingClient, fetchPolicy: 'no-cache' });

  const send = () =>
    run(async () => {
      // A rejected request is turned into null, which then takes the same path as an answer
      // without data.
      const answer = await setScore({ variables: { input: scoreInput(bookingId, teams, scores) } }).catch(
        () => null,
      );
      const result = answer?.data?.setResults;
      // Nothing came back: the form stays with its scores and says so.
      if (!result) {
        Alert.alert('', t('common.error'));
        return;
      }
      // The service can answer and still refuse. Its messages are shown joined by commas, and the
      // form stays open for a correction.
      const errors = result.errors ?? [];
      if (errors.length > 0) {
        Alert.alert('', errors.join(', '));
        return;
      }
      // Reached only after an answer without errors, because closing earlier would hide the form
      // from a player who has to correct it.
      setOpen(false);
      onRefresh();
    });

  const onSubmit = () => {
    // A second press while a request is running is dropped before it can open another
    // confirmation.
    if (isBusy) return;
    // The problem is either the SCORES_INCOMPLETE marker, which gets a translated text here, or a
    // text that is shown as it is.
    const problem = scoreSheetProblem(teams, count, scores);
    if (problem) {
      Alert.alert(
        '',
        problem === SCORES_INCOMPLETE ? t('screens.reservation.pleaseCompleteScores') : problem,
      );
      return;
    }
    // Nothing is sent before Accept. The handler belongs to the same render as the check above, so
    // the scores sent are the ones that were checked.
    Alert.alert('', t('screens.reservation.confirmResult'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void send() },
    ]);
  };

  const onCountChange = (step: 1 | -1) => {
    // Count and scores come back as a pair and are stored together, so that the sheet matches the
    // number of sets shown.
    const next = changeSetCount(count, step, scores, rules);
    setCount(next.count);
    setScores(next.scores);
  };
  // Works on the latest scores, so quick edits build on one another. When editScore returns null
  // or undefined the edit is dropped and the sheet stays as it was.
  const onScoreChange = (team: TeamKey, round: number, text: string) =>
    setScores((current) => editScore(current, team, round, text, rules) ?? current);

  return (
    <Container testID="reservation-set-scores" containerStyles={containerStyle}>
      <Text style={styles.title}>{t('common.matchResults')}</Text>
      <Text style={styles.text}>{t('screens.reservation.scoreResults')}</Text>
      <Button
        testID="reservation-set-scores-open"
        type="OUTLINE"
        title={t('common.setScore')}
        primaryColor={primaryColor}
        onPress={() => setOpen(true)}
      />
      <ReservationScoreForm
        isVisible={isOpen}
        teams={teams}
        matchType={match.matchType}
        ratingProvider={ratingProvider}
        rules={rules}
        count={count}
        scores={scores}
        isBusy={isBusy}
        primaryColor={primaryColor}
        onClose={() => setOpen(false)}
        onCountChange={onCountChange}
        onScoreChange={onScoreChange}
        onSubmit={onSubmit}
      />
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  text: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    marginVertical: 10,
  },
}));
