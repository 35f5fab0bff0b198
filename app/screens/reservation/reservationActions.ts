import {
  CombinedGraphQLErrors,
  type ApolloClient,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client';

import {
  CANCEL_RESERVATION,
  LEAVE_RESERVATION,
  OPEN_DOOR,
  RESERVATION_CHECK_IN,
} from '../../api/documents/reservations';
import { RESERVATION_USER_STATUS } from '../../api/enums/reservation';
import { updateDefaultBookings, withoutBooking } from '../booking/myBookingsCache';
import { updateCachedReservation } from './reservationCache';

// The requests of the detail's action cards. None answers optimistically: each waits for the
// server, then says what became of it and changes the caches only when the server took it.

type Id = string | number;

/** Taken; refused with the server's text; answered without a result; or never answered. */
export type ActionOutcome =
  { type: 'done' } | { type: 'refused'; message: string } | { type: 'missing' } | { type: 'failed' };

/**
 * A refusal's text. These answers carry one text by the documents, but servers also send a list
 * (empty when all went well), so both are read.
 */
export function refusalText(value: string | readonly string[] | null | undefined): string {
  if (Array.isArray(value)) return value.filter(Boolean).join(', ');
  return typeof value === 'string' ? value : '';
}

type Sent<TData> = { data: TData | null | undefined; isLost: boolean };

export async function sendOnce<TData, TVariables extends OperationVariables>(
  core: ApolloClient,
  mutation: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
): Promise<Sent<TData>> {
  try {
    // Apollo's overloads cannot check the variables of a generic document; the callers' types did.
    const result = (await core.mutate({
      mutation: mutation as TypedDocumentNode<TData, OperationVariables>,
      variables,
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    })) as ApolloClient.MutateResult<TData>;
    if (result.error && !CombinedGraphQLErrors.is(result.error)) return { data: null, isLost: true };
    return { data: result.data, isLost: false };
  } catch {
    return { data: null, isLost: true };
  }
}

const NO_ANSWER: ActionOutcome = { type: 'missing' };
const LOST: ActionOutcome = { type: 'failed' };
const DONE: ActionOutcome = { type: 'done' };

export async function openMainDoor(core: ApolloClient, facilityId: Id): Promise<ActionOutcome> {
  const { data, isLost } = await sendOnce(core, OPEN_DOOR, { facilityId: String(facilityId) });
  if (isLost) return LOST;
  const answer = data?.openMainDoor;
  if (answer?.error) return { type: 'refused', message: answer.error };
  // Only a plain yes unlocks; an answer that says neither is not taken for one.
  return answer?.success === true ? DONE : NO_ANSWER;
}

/** Checks the viewer in; their own entry (by its id, a child's entry included) turns "CHECKED". */
export async function checkInReservation(
  core: ApolloClient,
  reservationId: Id,
  reservationUserId: Id | null | undefined,
): Promise<ActionOutcome> {
  const { data, isLost } = await sendOnce(core, RESERVATION_CHECK_IN, {
    reservationId: String(reservationId),
  });
  if (isLost) return LOST;
  const answer = data?.checkIn;
  const refusal = refusalText(answer?.errors);
  if (refusal) return { type: 'refused', message: refusal };
  if (answer?.success !== true) return NO_ANSWER;
  updateCachedReservation(core.cache, reservationId, (reservation) => ({
    ...reservation,
    reservationUsers: reservation.reservationUsers.map((entry) =>
      String(entry.id) === String(reservationUserId)
        ? { ...entry, status: RESERVATION_USER_STATUS.CHECKED }
        : entry,
    ),
  }));
  return DONE;
}

const dropFromBookings = (core: ApolloClient, reservationId: Id) =>
  updateDefaultBookings(core.cache, withoutBooking('Reservation', reservationId));

export async function cancelReservationBooking(
  core: ApolloClient,
  reservationId: Id,
): Promise<ActionOutcome> {
  const { data, isLost } = await sendOnce(core, CANCEL_RESERVATION, { reservationId: String(reservationId) });
  if (isLost) return LOST;
  const answer = data?.cancelBooking;
  if (answer?.error) return { type: 'refused', message: answer.error };
  if (answer?.success !== true) return NO_ANSWER;
  dropFromBookings(core, reservationId);
  return DONE;
}

export async function leaveReservationBooking(core: ApolloClient, reservationId: Id): Promise<ActionOutcome> {
  const { data, isLost } = await sendOnce(core, LEAVE_RESERVATION, { reservationId: String(reservationId) });
  if (isLost) return LOST;
  if (data?.leaveReservation?.success !== true) return NO_ANSWER;
  dropFromBookings(core, reservationId);
  return DONE;
}
