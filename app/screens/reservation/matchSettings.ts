import { CombinedGraphQLErrors, type ApolloCache, type ApolloClient } from '@apollo/client';

import {
  SWITCH_SCORE_REPORTING,
  UPDATE_GAME_MATCH,
  type ParticipantsReservationUser,
  type ReservationUser,
  type UpdateGameMatchData,
  type UpdateGamematchInput,
} from '../../api/documents/reservations';
import { updateCachedReservation } from './reservationCache';
import { refusalText, sendOnce, type ActionOutcome } from './reservationActions';

// The owner's two switches of how a match runs: official (scores reported) and game match (open to
// players of a level range).

type Id = string | number;

// The switch's answer selects fewer fields per participant than the detail: the cached entry keeps
// what the answer leaves out.
export function mergeParticipants(
  cached: readonly ReservationUser[],
  answered: readonly ParticipantsReservationUser[],
): ReservationUser[] {
  return answered.map((entry) => {
    const before = cached.find((candidate) => String(candidate.id) === String(entry.id));
    return {
      guestPass: false,
      ...before,
      ...entry,
      player: { publicPhone: false, phoneNumber: null, ...before?.player, ...entry.player },
    };
  });
}

export async function switchScoreReporting(
  core: ApolloClient,
  reservationId: Id,
  scoreEnabled: boolean,
): Promise<ActionOutcome> {
  const { data, isLost } = await sendOnce(core, SWITCH_SCORE_REPORTING, {
    reservationId: String(reservationId),
    scoreEnabled,
  });
  if (isLost) return { type: 'failed' };
  const answer = data?.switchScoreReporting;
  if (!answer) return { type: 'missing' };
  if (answer.error) return { type: 'refused', message: answer.error };
  updateCachedReservation(core.cache, reservationId, (reservation) => ({
    ...reservation,
    scoreEnabled,
    reservationUsers: answer.reservation
      ? mergeParticipants(reservation.reservationUsers, answer.reservation.reservationUsers)
      : reservation.reservationUsers,
  }));
  return { type: 'done' };
}

// An answer without limits means the whole scale.
const FULL_RANGE = [2, 5] as const;

function writeGameMatch(cache: ApolloCache, reservationId: Id, data: UpdateGameMatchData | null | undefined) {
  const answer = data?.updateGamematch;
  // Only an answer that carries the reservation says what it now is.
  if (!answer || refusalText(answer.errors) || !answer.reservation) return;
  const { publicGame, minRating, maxRating } = answer.reservation;
  updateCachedReservation(cache, reservationId, (reservation) => ({
    ...reservation,
    publicGame: publicGame ?? reservation.publicGame,
    minRating: minRating ?? FULL_RANGE[0],
    maxRating: maxRating ?? FULL_RANGE[1],
  }));
}

/**
 * Turns the game match on with a range, or off with an empty one. The cached reservation shows the
 * change at once and takes it back when the server refuses or does not answer.
 */
export async function updateGameMatch(
  core: ApolloClient,
  reservationId: Id,
  publicGame: boolean,
  range: readonly number[],
): Promise<ActionOutcome> {
  const low = range[0];
  const high = range[range.length - 1];
  const input: UpdateGamematchInput = {
    id: String(reservationId),
    publicGame,
    ...(low !== undefined && high !== undefined ? { minNtrp: low, maxNtrp: high } : {}),
  };
  try {
    const result = await core.mutate({
      mutation: UPDATE_GAME_MATCH,
      variables: { input },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: {
        updateGamematch: {
          __typename: 'UpdateGamematchPayload',
          errors: '',
          success: true,
          reservation: {
            __typename: 'Reservation',
            publicGame,
            maxRating: high ?? null,
            minRating: low ?? null,
          },
        },
      } as UpdateGameMatchData,
      update: (cache, { data }) => writeGameMatch(cache, reservationId, data),
    });
    const answer = result.data?.updateGamematch;
    const refusal = refusalText(answer?.errors);
    if (refusal) return { type: 'refused', message: refusal };
    if (result.error && !CombinedGraphQLErrors.is(result.error)) return { type: 'failed' };
    if (!answer?.reservation) return { type: 'missing' };
    return { type: 'done' };
  } catch {
    return { type: 'failed' };
  }
}
