/*
 * Loads the rating service's match for one reservation and stacks the cards that belong to it. The
 * query runs once isDue is set, and until a match is there the card shows skeleton blocks, a retry
 * card after an error, or nothing. With a match, scoreCardParts decides from it and the signed-in
 * user's id which sections appear below the results. The sections that can change the match
 * receive onRefresh, so a change comes back through the same query and redraws the whole stack.
 */
import { useQuery } from '@apollo/client/react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { GET_MATCH } from '../../../api/documents/ratingQueries';
import type { ReservationDetail, ReservationUser } from '../../../api/documents/reservations';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../../api/rating';
import { makeStyles } from '../../../theme';
import { Skeleton } from '../../../ui/Skeleton';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { scoreCardParts, scorePlayers } from '../scoreReporting';
import { ReservationScoreActions } from './ReservationScoreActions';
import { ReservationScores } from './ReservationScores';
import { ReservationSetScores } from './ReservationSetScores';
import { ReservationUsersScore } from './ReservationUsersScore';
import { SlideIn } from './SlideIn';

export type ReservationScoreReportingProps = {
  usersAlias: string;
  player: ReservationUser;
  primaryColor: string;
  booking: ReservationDetail;
  delay?: boolean;
};

// Right after a booking the rating service may not know the match yet.
const DELAYED_MS = 2000;

/** The score card of an official match: results, then entering or deciding on them. */
export const ReservationScoreReporting = memo(function ReservationScoreReporting({
  usersAlias,
  primaryColor,
  booking,
  delay = false,
}: ReservationScoreReportingProps) {
  const styles = useStyles();
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  // Without a delay the match is asked for at once.
  const [isDue, setDue] = useState(!delay);
  // Leaving the screen within the 2000 ms clears the timer, so the query never becomes due and no
  // request goes out for a card that is gone.
  useEffect(() => {
    if (!delay) return;
    const timer = setTimeout(() => setDue(true), DELAYED_MS);
    return () => clearTimeout(timer);
  }, [delay]);

  // A cached match is drawn first while the network answer is on its way. The id is turned into a
  // string for the query variable, and skip holds the request back until isDue is true.
  const { data, error, loading, refetch } = useQuery(GET_MATCH, {
    client: ratingClient,
    variables: { matchId: String(booking.id) },
    fetchPolicy: 'cache-and-network',
    skip: !isDue,
  });
  // Data is undefined while the query is skipped or unanswered, and its match can be null. Both
  // become null, so one check below covers them.
  const match = data?.match ?? null;
  // The catch only prevents an unhandled rejection. A failed reload is still visible in the
  // query's error value.
  const onRefresh = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);
  // Keeping the same array between renders matters further down, where ReservationSetScores builds
  // its teams in a memo that depends on it.
  const participants = useMemo(() => scorePlayers(booking.reservationUsers), [booking.reservationUsers]);

  // Loading alone is not enough for the skeleton: during a reload with a match at hand the cards
  // stay, and so does what was typed in the score form.
  if (!isDue || (loading && !match))
    return (
      <View testID="reservation-score-loading" style={styles.column}>
        <Skeleton style={[styles.block, styles.first]} />
        <Skeleton style={[styles.block, styles.second]} />
      </View>
    );
  // An error counts only when there is no match to draw. With one at hand the cards stay on
  // screen.
  if (!match) {
    // A match the service does not know is no failure: there is nothing to report on.
    if (!error) return null;
    return <LoadFailed testID="reservation-score-failed" onRetryPressed={onRefresh} />;
  }

  // The user id is undefined as long as no current user is known, and scoreCardParts is called
  // with that too.
  const parts = scoreCardParts(match, userId);
  return (
    <SlideIn testID="reservation-score-reporting">
      <View style={styles.column}>
        <ReservationScores
          participants={match.matchParticipants}
          matchHasScore={parts.hasResult}
          primaryColor={primaryColor}
        />
        {parts.showsActions ? (
          <ReservationScoreActions
            matchId={match.externalIdentifier ?? String(booking.id)}
            ratingProvider={booking.ratingProvider}
            primaryColor={primaryColor}
            onRefresh={onRefresh}
          />
        ) : null}
        {parts.showsSetScores ? (
          <ReservationSetScores
            match={match}
            participants={participants}
            bookingId={String(booking.id)}
            ratingProvider={booking.ratingProvider}
            primaryColor={primaryColor}
            onRefresh={onRefresh}
          />
        ) : null}
        {parts.showsConfirmations ? (
          <ReservationUsersScore
            participants={match.matchParticipants}
            matchType={match.matchType}
            usersAlias={usersAlias}
            ratingProvider={booking.ratingProvider}
            primaryColor={primaryColor}
          />
        ) : null}
      </View>
    </SlideIn>
  );
});

const useStyles = makeStyles(() => ({
  column: { gap: 16 },
  block: { width: '100%', borderRadius: 12 },
  first: { height: 158 },
  second: { height: 190 },
}));
