import { CombinedGraphQLErrors } from '@apollo/client';

import type { WaitlistMutation } from '../../api/documents/reservations';
import type { BookingTimeSlot } from './bookingRules';
import type { ReservationCourtState } from './useReservationCourt';

// The waitlist entry of a taken time: where it may end and what the server receives.

type Start = Pick<BookingTimeSlot, 'secondsFromMidnight'>;

/** Every later slot of the day, free or taken, gaps and all: the player waits for the whole stretch. */
export function waitlistEndOptions(slots: readonly BookingTimeSlot[], start: Start): BookingTimeSlot[] {
  return slots.filter((slot) => slot.secondsFromMidnight > start.secondsFromMidnight);
}

/** The entry for the stretch from the start to the end of the chosen slot; the kind is not sent. */
export function waitlistInput(
  { facility, values, rules }: Pick<ReservationCourtState, 'facility' | 'values' | 'rules'>,
  start: Start,
  end: Start,
): WaitlistMutation {
  return {
    hourStart: start.secondsFromMidnight,
    hourEnd: end.secondsFromMidnight + (rules.playerBookingTimeStep ?? 0),
    surface: values.surface ?? '',
    facilityId: facility.id ?? '',
    date: values.date,
  };
}

/** Whether the reloaded day shows the player already waiting at that start. */
export function isWaitingAt(slots: readonly BookingTimeSlot[], start: Start): boolean {
  return slots.some((slot) => slot.secondsFromMidnight === start.secondsFromMidnight && !!slot.inWaitlist);
}

/**
 * No answer reached the app (a dropped connection, a bad gateway): the request may have been performed.
 * GraphQL errors are the server's own answer.
 */
export function isLostAnswer(error: unknown): boolean {
  return !!error && !CombinedGraphQLErrors.is(error);
}
