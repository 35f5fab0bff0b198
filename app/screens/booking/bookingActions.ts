/*
 * Four thin wrappers that each describe one booking mutation and leave the sending to
 * sendBookingAction. A description joins the mutation, its id variable, the answer assumed until
 * the server replies, a reader that turns the real answer into a verdict, and a cache patch from
 * withoutBooking. The assumed answer and the reader must use the same payload field, since both
 * stand for the same mutation result.
 */
import type { ApolloClient } from '@apollo/client';

import { client } from '../../api/client';
import { CANCEL_REQUEST } from '../../api/documents/requests';
import { CANCEL_RESERVATION, CANCEL_WAITLIST, LEAVE_RESERVATION } from '../../api/documents/reservations';
import { CONFIRMED, errorListVerdict, errorTextVerdict, refused, sendBookingAction } from './bookingMutation';
import { withoutBooking } from './myBookingsCache';

// The cancel and leave actions of reservations, requests and waitlist entries. Each answers
// optimistically and takes the entry out of the default bookings list; the screens that offer them
// ignore the returned promise.

type BookingId = string | number;

/**
 * The id goes to the server as text, so 12 is sent as "12", while withoutBooking gets it as the
 * caller passed it.
 */
export function cancelReservation(reservationId: BookingId, core: ApolloClient = client) {
  return sendBookingAction({
    core,
    mutation: CANCEL_RESERVATION,
    variables: { reservationId: String(reservationId) },
    optimisticResponse: { cancelBooking: { error: '', success: true } },
    verdictOf: (data) => errorTextVerdict(data?.cancelBooking),
    patch: withoutBooking('Reservation', reservationId),
  });
}

export function leaveReservation(reservationId: BookingId, core: ApolloClient = client) {
  return sendBookingAction({
    core,
    mutation: LEAVE_RESERVATION,
    variables: { reservationId: String(reservationId) },
    optimisticResponse: { leaveReservation: { success: true } },
    // The answer carries no text: a refusal shows the general error.
    verdictOf: (data) => {
      const payload = data?.leaveReservation;
      // No payload at all yields null, which keeps a missing answer apart from a refusal, where
      // success is false.
      if (!payload) return null;
      return payload.success ? CONFIRMED : refused('');
    },
    patch: withoutBooking('Reservation', reservationId),
  });
}

export function cancelRequest(requestId: BookingId, core: ApolloClient = client) {
  return sendBookingAction({
    core,
    mutation: CANCEL_REQUEST,
    variables: { requestId: String(requestId) },
    optimisticResponse: { cancelRequest: { errors: [], success: true } },
    // This answer brings a list of errors where the reservation and waitlist cancellations bring
    // one text, hence the other verdict reader.
    verdictOf: (data) => errorListVerdict(data?.cancelRequest),
    patch: withoutBooking('Request', requestId),
  });
}

export function cancelWaitlist(waitlistId: BookingId, core: ApolloClient = client) {
  return sendBookingAction({
    core,
    mutation: CANCEL_WAITLIST,
    variables: { waitlistId: String(waitlistId) },
    optimisticResponse: {
      cancelReservationWaitlist: { error: '', success: true },
    },
    verdictOf: (data) => errorTextVerdict(data?.cancelReservationWaitlist),
    patch: withoutBooking('Waitlist', waitlistId),
  });
}
