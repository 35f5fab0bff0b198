/*
 * Sends one of three mutations that differ only in document, response key, status and refusal
 * field, so a single function can serve them from a table. The same cache write runs for the
 * optimistic answer and for the server's, and a failure is told to the user by an alert, not by a
 * return value.
 */
import {
  CombinedGraphQLErrors,
  type ApolloCache,
  type ApolloClient,
  type TypedDocumentNode,
} from '@apollo/client';
import { Alert } from 'react-native';

import {
  TEACHER_LESSON_CHECK_IN,
  TEACHER_LESSON_NO_SHOW,
  TEACHER_LESSON_RAINOUT,
  type ReservationIdVariables,
} from '../../api/documents/reservations';
import { RESERVATION_STATUS, type ReservationStatus } from '../../api/enums/reservation';
import { refusalText } from './reservationActions';
import { updateCachedReservation } from './reservationCache';

// A teacher records how a lesson went. The outcome shows at once (which also disables the other
// outcomes) and goes away again when the server refuses it or the request fails.

/** An outcome's answer: the check-in says why in `errors`, the others in `error`. */
export type OutcomeAnswer = {
  success: boolean | null;
  errors?: string | readonly string[] | null;
  error?: string | null;
};

export type LessonOutcome = {
  graphql: TypedDocumentNode<Record<string, OutcomeAnswer | null>, ReservationIdVariables>;
  /**
   * Must equal the mutation's root field: the optimistic response is built under it and the answer
   * is read from it.
   */
  mutationKey: string;
  status: ReservationStatus;
  /**
   * Names which of the two optional reason fields is read, for both the cache write and the alert.
   */
  refusalField: 'errors' | 'error';
};

export const LESSON_OUTCOMES = {
  checkIn: {
    graphql: TEACHER_LESSON_CHECK_IN,
    mutationKey: 'teacherLessonCheckIn',
    status: RESERVATION_STATUS.CHECKED,
    refusalField: 'errors',
  },
  noShow: {
    graphql: TEACHER_LESSON_NO_SHOW,
    mutationKey: 'noShowBooking',
    status: RESERVATION_STATUS.NO_SHOW,
    refusalField: 'error',
  },
  rainOut: {
    graphql: TEACHER_LESSON_RAINOUT,
    mutationKey: 'rainoutBooking',
    status: RESERVATION_STATUS.RAINOUT,
    refusalField: 'error',
  },
} as unknown as Record<'checkIn' | 'noShow' | 'rainOut', LessonOutcome>;

/**
 * A null or missing status is looked up as '', which is not listed, so it counts as closed.
 */
const OPEN_STATUSES: readonly string[] = [RESERVATION_STATUS.BOOKED, RESERVATION_STATUS.PENDING];

/** An outcome can be recorded only while the lesson has none. */
export const isOutcomeOpen = (status: string | null | undefined) => OPEN_STATUSES.includes(status ?? '');

function writeOutcome(
  cache: ApolloCache,
  reservationId: string,
  outcome: LessonOutcome,
  answer: OutcomeAnswer | null | undefined,
) {
  // Without a payload, or with a refusal text, nothing is written and the cached lesson keeps its
  // status and cancel flags.
  if (!answer || refusalText(answer[outcome.refusalField])) return;
  updateCachedReservation(cache, reservationId, (reservation) => ({
    ...reservation,
    status: outcome.status,
    allowCancel: false,
    inTimeToCancel: false,
  }));
}

export async function recordLessonOutcome(core: ApolloClient, reservationId: string, outcome: LessonOutcome) {
  const { mutationKey, refusalField } = outcome;
  // The empty refusal text lets this made-up answer pass the check in `writeOutcome`, so the new
  // status shows before the server replies.
  const optimistic = { __typename: 'Payload', success: true, [refusalField]: '' };
  let messages: string[] | null = null;
  try {
    const result = await core.mutate({
      mutation: outcome.graphql,
      variables: { reservationId },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
      optimisticResponse: { [mutationKey]: optimistic },
      // Apollo calls this twice: first with the optimistic response on a temporary layer, then
      // with the real result. 'no-cache' keeps Apollo from storing the payload itself, so this is
      // the only write.
      update: (cache, { data }) => writeOutcome(cache, reservationId, outcome, data?.[mutationKey]),
    });
    const answer = result.data?.[mutationKey];
    const refusal = refusalText(answer?.[refusalField]);
    if (refusal) {
      Alert.alert('', refusal);
      return;
    }
    // From here on there is no payload. GraphQL errors give their messages; another kind of error
    // gives an empty list and so an alert with the title alone.
    if (answer) return;
    messages = CombinedGraphQLErrors.is(result.error)
      ? result.error.errors.map((error) => error.message)
      : [];
  } catch {
    messages = [];
  }
  Alert.alert('Error', messages.join(','));
}
