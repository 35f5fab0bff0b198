/*
 * Loads one match from the rating service and shows its status, players, set results and
 * confirmations, with at most one action card for the current user. The fetched match is the
 * source for the rules, player records, teams and the choice of action, while the set count and
 * typed scores are local state shared with the score sheet. Sending, confirming and rejecting
 * follow one path: ask in an alert, run the mutation, show any errors from the answer, and
 * otherwise reload the match. The match is kept out of the cache, so that reload is what brings a
 * change onto the screen.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, View } from 'react-native';

import {
  CONFIRM_MATCH_SCORES,
  REJECT_MATCH_SCORES,
  SET_SCORE_MATCH,
} from '../../api/documents/ratingMutations';
import { GET_MATCH, GET_MATCHES } from '../../api/documents/ratingQueries';
import { MATCH_TYPE } from '../../api/enums/match';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../api/rating';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { dayjs } from '../../config/dateLocale';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, Chip, Container, Divider, Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { firstLetter } from './matchCards';
import {
  actionCardFor,
  changeSetCount,
  detailTeams,
  editScore,
  EMPTY_SCORES,
  findMyParticipant,
  matchDetailRecords,
  scoreInput,
  scoreRules,
  scoreSheetProblem,
  summaryStatus,
  type SheetScores,
  type TeamKey,
} from './matchDetail';
import { ReservationTeamMatch } from './ReservationTeamMatch';
import { ScoreSheet } from './ScoreSheet';

export type MatchDetailScreenProps = NativeStackScreenProps<AppStackParams, 'Match Detail'>;

/**
 * Covers the three mutation answers by the one field they are read for. Null and undefined stand
 * for a response that carried no answer.
 */
type Answer = { errors: string[] | null } | null | undefined;

/**
 * The heights also serve as React keys, so they must stay distinct.
 */
const SKELETON_HEIGHTS = [93, 185, 180, 240];
const noop = () => undefined;

// Rating-service errors come back in the answer; a lost request is only logged by the client.
const alertErrors = (answer: Answer): boolean => {
  // Null errors count as none. Two errors such as "Scores out of range" and "Not your match"
  // become one text joined by a comma. The true result tells the caller that the user has been
  // informed and the success steps must be skipped.
  const errors = answer?.errors ?? [];
  if (errors.length === 0) return false;
  Alert.alert('', errors.join(', '));
  return true;
};

/** One rating-service match: its players, results and confirmations, and the score sheet. */
export function MatchDetailScreen({ route, navigation }: MatchDetailScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { top, bottom } = useSafeArea();
  // One string form of the id is used for the query and for the mutation inputs.
  const matchId = String(route.params.matchId);
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;

  // A layout effect sets the title before the screen is painted.
  useLayoutEffect(() => navigation.setOptions({ title: 'Match' }), [navigation]);

  // With no-cache the result is not written to the store, so a mutation's answer cannot update
  // this match by itself; each success path has to call reload. Network status changes cause no
  // extra render, and the current match stays visible during a reload.
  const { data, error, refetch } = useQuery(GET_MATCH, {
    client: ratingClient,
    fetchPolicy: 'no-cache',
    variables: { matchId },
    notifyOnNetworkStatusChange: false,
  });
  const match = data?.match ?? null;
  // These values form a chain: match gives records, and records with the match type give teams.
  // Each step is recalculated only when its input changes identity, so typing a score does not
  // rebuild them.
  const rules = useMemo(() => scoreRules(match?.rules), [match?.rules]);
  const records = useMemo(() => (match ? matchDetailRecords(match) : []), [match]);
  const teams = useMemo(() => detailTeams(records, match?.matchType), [records, match?.matchType]);
  // Without a match there is neither a participant nor an action, so no action card can be chosen
  // before the data is in.
  const mine = match ? findMyParticipant(match, userId) : undefined;
  const action = match ? actionCardFor(match, mine) : null;

  // The 2 only holds until the match arrives and the rules supply their own default.
  const [count, setCount] = useState(2);
  // The count starts at the rules' default once the match is in; refetches keep what was chosen.
  const [hasCount, setHasCount] = useState(false);
  // Setting state during render makes React render again before the children are drawn, so the
  // provisional count is not shown. The flag is what ends this: without it every render would set
  // the count again and overwrite the user's choice.
  if (match && !hasCount) {
    setHasCount(true);
    setCount(rules.defaultSets);
  }
  // The scores are held here and not in the sheet, so closing and reopening the sheet does not
  // lose them.
  const [scores, setScores] = useState<SheetScores>(EMPTY_SCORES);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isBusy, setBusy] = useState(false);

  // Both lists are fetched again after a mutation, because a match may move from pending to
  // completed. The variables have to name the same player and rating provider as the lists do, or
  // a different cache entry is refreshed.
  const refetchQueries = useMemo(() => {
    const base = { playerId: String(userId ?? ''), ratingProvider: match?.ratingName ?? null };
    return [
      { query: GET_MATCHES, variables: { ...base, status: 'PENDING' as const } },
      { query: GET_MATCHES, variables: { ...base, status: 'COMPLETED' as const } },
    ];
  }, [userId, match?.ratingName]);
  const options = { client: ratingClient, refetchQueries };
  const [setScore] = useMutation(SET_SCORE_MATCH, options);
  // Unlike the other two mutations, the confirmation's answer is not written to the cache.
  const [confirm, confirmState] = useMutation(CONFIRM_MATCH_SCORES, { ...options, fetchPolicy: 'no-cache' });
  const [reject, rejectState] = useMutation(REJECT_MATCH_SCORES, options);

  // A failed refetch rejects its promise. Catching it here avoids an unhandled rejection; the
  // failure is shown through the query's error value.
  const reload = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);

  // Confirming and rejecting send the same pair of match and player, each under its own input key.
  const decision = { matchExternalIdentifier: matchId, playerId: String(userId ?? '') };
  // There are three outcomes: no answer does nothing, an answer with errors is alerted and the
  // match stays as it was, and an answer without errors reloads the match.
  const onDecided = (answer: Answer) => {
    if (answer && !alertErrors(answer)) reload();
  };
  const askConfirm = () =>
    Alert.alert('', 'Are you sure?', [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        // Nothing is sent until Accept is pressed. The alert ignores the returned promise, so a
        // lost request has to be caught in this chain.
        onPress: () => {
          confirm({ variables: { input: { matchConfirmationInput: decision } } })
            .then(({ data: answer }) => onDecided(answer?.confirmMatchResults))
            .catch(noop);
        },
      },
    ]);
  const askReject = () =>
    Alert.alert('', t('screens.ratings.rejectMatchResults'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        onPress: () => {
          reject({ variables: { input: { matchRejectionInput: decision } } })
            .then(({ data: answer }) => onDecided(answer?.rejectMatchResults))
            .catch(noop);
        },
      },
    ]);

  // A ref changes at once, whereas state changes with the next render. Two calls within the same
  // render would both see isBusy as false, but the second finds this ref already true.
  const sending = useRef(false);
  const send = () => {
    if (!match || sending.current) return;
    sending.current = true;
    setBusy(true);
    // The identifier from the match takes precedence, with the one from the route as fallback.
    setScore({ variables: { input: scoreInput(match.externalIdentifier ?? matchId, teams, scores) } })
      .then(({ data: answer }) => {
        // A lost answer keeps the sheet and its scores, as an answer with errors does.
        if (!answer?.setResults || alertErrors(answer.setResults)) return;
        // Closing comes after the error check, so the sheet disappears only when the service has
        // accepted the scores.
        setSheetOpen(false);
        reload();
      })
      .catch(noop)
      .finally(() => {
        // Runs after success, after the early return for errors and after a lost request, so the
        // user can send again in each case.
        sending.current = false;
        setBusy(false);
      });
  };
  // The scores are checked before the question is asked. With a count of 3 and only two sets
  // filled in, the problem is alerted and the question never appears. The send handed to the
  // Accept button belongs to the same render as this check, so it sends the teams and scores that
  // were checked.
  const onSubmit = () => {
    const problem = scoreSheetProblem(teams, count, scores);
    if (problem) {
      Alert.alert('', problem);
      return;
    }
    Alert.alert('', t('screens.ratings.areSureSubmit'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: send },
    ]);
  };
  const onScoreChange = (team: TeamKey, round: number, text: string) => {
    // An edit that is refused yields no new scores, and the current object is returned unchanged.
    // With a maximum of 7 points, typing 8 over a 6 leaves the 6. The updater form builds on the
    // latest scores even when several edits arrive before a render.
    setScores((current) => editScore(current, team, round, text, rules) ?? current);
  };
  const onCountChange = (step: 1 | -1) => {
    // Count and scores come from one result and are set together, so the sheet does not draw a new
    // count with the old scores.
    const next = changeSetCount(count, step, scores, rules);
    setCount(next.count);
    setScores(next.scores);
  };

  const participants = match?.matchParticipants ?? [];
  // This test must precede the one for a missing match: a failed first query leaves match null and
  // would otherwise show the skeleton instead of the retry. A match with no participants is
  // treated as a failed load too. Hooks have to stay above these early returns, because React
  // needs the same hooks on every render.
  if (error || (match && participants.length === 0)) {
    return (
      <View style={[styles.screen, { paddingTop: top + 56 }]}>
        <LoadFailed testID="match-detail-error" onRetryPressed={reload} />
      </View>
    );
  }
  if (!match) {
    return (
      <View testID="match-detail-loading" style={[styles.screen, styles.skeleton, { paddingTop: top + 56 }]}>
        {SKELETON_HEIGHTS.map((height) => (
          <Skeleton key={height} style={[styles.skeletonBlock, { height }]} />
        ))}
      </View>
    );
  }

  const status = summaryStatus(match.resultStatus);
  const first = participants[0];
  // The first participant decides the number of columns: two results give Set 1 and Set 2. The ||
  // also turns a length of 0 into 3, which agrees with the three dashes drawn for a participant
  // without results.
  const setLabels = Array.from({ length: first?.results?.length || 3 }, (_, index) => `Set ${index + 1}`);

  // Rows are lettered by position, so index 0 is A and index 1 is B. The trophy is always drawn
  // and made transparent for a participant who did not win, which keeps the rows aligned. While
  // either decision is running both buttons are disabled, so a match cannot be confirmed and
  // rejected at the same time. The player grid takes two places for singles and four for any other
  // match type, and its toggle does nothing here.
  return (
    <ScrollView
      testID="match-detail"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top + 56, paddingBottom: bottom + 24 }]}
    >
      <Container containerStyles={styles.card}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.club}>
            {match.club?.name}
          </Text>
          <View testID="match-detail-status" style={styles.row}>
            {status === 'Verified' ? <Icon name="patch-check-fill" size={15} color={colors.success} /> : null}
            <Text style={[styles.status, { color: status === 'Verified' ? colors.success : colors.error }]}>
              {status}
            </Text>
          </View>
        </View>
        <View style={[styles.row, styles.start]}>
          <Icon name="calendar" size={15} color={colors.icon} />
          <Text style={styles.muted}>
            {`${match.sport ?? ''} - ${match.matchType ?? ''}  ${match.date ? dayjs(match.date).format('ddd, MMM DD') : ''}`}
          </Text>
        </View>
      </Container>

      <Container containerStyles={styles.card}>
        <Text style={styles.title}>Players</Text>
        <ReservationTeamMatch
          players={records}
          numberOfPlayers={match.matchType === MATCH_TYPE.SINGLES ? 2 : 4}
          ratingProvider={match.ratingName}
          primaryColor={colors.primary}
          onToggle={noop}
        />
      </Container>

      <Container testID="match-detail-result" containerStyles={styles.card}>
        <View style={styles.row}>
          <Text style={styles.title}>Result</Text>
          <View style={styles.sets}>
            {setLabels.map((label) => (
              <Text key={label} style={styles.setLabel}>
                {label}
              </Text>
            ))}
          </View>
        </View>
        {participants.map((participant, index) => (
          <Fragment key={participant.id}>
            {index > 0 ? <Divider /> : null}
            <View testID={`match-detail-result-${index}`} style={styles.row}>
              <View style={[styles.row, styles.start]}>
                <Text style={styles.letter}>{index % 2 === 0 ? 'A' : 'B'}</Text>
                <Icon
                  name="trophy2-fill"
                  size={25}
                  color={participant.isWinner ? colors.warning : colors.transparent}
                />
              </View>
              <View style={styles.sets}>
                {(participant.results ?? []).length > 0
                  ? (participant.results ?? []).map((result) => (
                      <Text key={result.id} testID={`match-detail-score-${result.id}`} style={styles.score}>
                        {result.score}
                      </Text>
                    ))
                  : [0, 1, 2].map((key) => <Icon key={key} name="minus" size={22} color={colors.border} />)}
              </View>
            </View>
          </Fragment>
        ))}
      </Container>

      {action === 'decide' ? (
        <Container testID="match-detail-decide" containerStyles={styles.card}>
          <Text style={styles.title}>Confirm Match Results</Text>
          <View style={styles.buttons}>
            <Button
              testID="match-detail-reject"
              type="OUTLINE"
              title="Reject"
              primaryColor={colors.error}
              isLoading={rejectState.loading}
              disabled={rejectState.loading || confirmState.loading}
              onPress={askReject}
              containerStyles={styles.button}
            />
            <Button
              testID="match-detail-confirm"
              type="OUTLINE"
              title="Confirm"
              primaryColor={colors.primary}
              isLoading={confirmState.loading}
              disabled={rejectState.loading || confirmState.loading}
              onPress={askConfirm}
              containerStyles={styles.button}
            />
          </View>
        </Container>
      ) : null}
      {action === 'set-score' ? (
        <Container testID="match-detail-set-score" containerStyles={styles.card}>
          <Text style={styles.title}>{t('common.matchResults')}</Text>
          <Text style={styles.muted}>{t('screens.ratings.enterScore')}</Text>
          <Button
            testID="match-detail-open-sheet"
            type="OUTLINE"
            title="SET SCORE"
            onPress={() => setSheetOpen(true)}
            containerStyles={styles.button}
          />
        </Container>
      ) : null}

      <Container containerStyles={styles.card}>
        {participants.flatMap((participant) =>
          (participant.matchPlayers ?? []).map((matchPlayer) => (
            <View
              key={matchPlayer.id}
              testID={`match-detail-player-${matchPlayer.player?.id}`}
              style={styles.row}
            >
              <View style={[styles.row, styles.start, styles.person]}>
                <Avatar
                  source={{ uri: matchPlayer.player?.profilePictureUrl ?? '' }}
                  title={firstLetter(matchPlayer.player?.firstName)}
                  size={40}
                  rounded
                />
                <Text numberOfLines={1} style={styles.personName}>
                  {matchPlayer.player?.name}
                </Text>
              </View>
              <Chip
                testID={`match-detail-chip-${matchPlayer.player?.id}`}
                text={matchPlayer.confirmed ? 'CONFIRMED' : 'PENDING'}
                containerStyle={{ backgroundColor: matchPlayer.confirmed ? colors.primary : colors.divider }}
                textStyle={{ color: matchPlayer.confirmed ? '#fff' : colors.textSecondary }}
              />
            </View>
          )),
        )}
      </Container>

      <ScoreSheet
        isVisible={isSheetOpen}
        teams={teams}
        matchType={match.matchType}
        ratingProvider={match.ratingName}
        rules={rules}
        count={count}
        scores={scores}
        isBusy={isBusy}
        onClose={() => setSheetOpen(false)}
        onCountChange={onCountChange}
        onScoreChange={onScoreChange}
        onSubmit={onSubmit}
      />
    </ScrollView>
  );
}

/**
 * The set labels and the score rows share the half-width sets style, which keeps each label above
 * its column. Where start is combined with row it must come later in the array, since the later
 * style wins for justifyContent.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { paddingHorizontal: 16 },
  skeleton: { paddingHorizontal: 16 },
  skeletonBlock: { width: '100%', marginBottom: 24, borderRadius: 12 },
  card: { padding: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  start: { justifyContent: 'flex-start' },
  club: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  status: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, marginLeft: 4 },
  muted: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginLeft: 6,
  },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16, marginBottom: 8 },
  sets: { width: '50%', flexDirection: 'row', justifyContent: 'space-around' },
  setLabel: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  letter: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 18, marginRight: 8 },
  score: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginTop: 12, marginHorizontal: 4 },
  person: { flex: 1 },
  personName: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    marginLeft: 12,
  },
}));
