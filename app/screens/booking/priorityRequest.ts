import type { ApolloCache } from '@apollo/client';

import type { MyBooking } from '../../api/documents/bookings';
import type { BookedRequest, BookRequestInput } from '../../api/documents/requests';
import type { BookingTimeSlot } from './bookingRules';
import { updateDefaultBookings } from './myBookingsCache';
import type { ReservationCourtState, RequestChoice } from './useReservationCourt';

// The ranked choices of a priority request: their names, the request sent, and the list it joins.

/** The words of the first ten ranks. */
export const cardinal = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
] as const;

function ordinalSuffix(rank: number): string {
  const lastTwo = rank % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[rank % 10] ?? 'th';
}

/** The rank's word at a position counted from 0: "first" ... "tenth", then "11th", "12th" ... */
export function choiceWord(position: number): string {
  return cardinal[position] ?? `${position + 1}${ordinalSuffix(position + 1)}`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "First Choice", with the given word for "Choice". */
export const choiceHeading = (position: number, choiceText: string): string =>
  `${capitalised(choiceWord(position))} ${choiceText}`;

/** "ADD SECOND CHOICE" for the choice about to take that position. */
export const addChoiceTitle = (position: number): string =>
  `ADD ${choiceWord(position)} CHOICE`.toUpperCase();

/** A court type as the player reads it: blanks in place of "_" and "-". */
export const courtTypeText = (surface: string | null | undefined): string =>
  (surface ?? '').replace(/[_-]/g, ' ');

/** "02:30 PM": a time of day, that many seconds after midnight. */
export function clockText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60) % 24;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(minutes % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The stretch a choice asks for: its first start to one time step after its last. */
export function choiceStretch(times: readonly number[], timeStep: number | null | undefined) {
  return { hourStart: Math.min(...times), hourEnd: Math.max(...times) + (timeStep ?? 0) };
}

/** "08:00 AM - 09:30 AM" of a choice with times. */
export function choiceRangeText(times: readonly number[], timeStep: number | null | undefined): string {
  if (times.length === 0) return '';
  const { hourStart, hourEnd } = choiceStretch(times, timeStep);
  return `${clockText(hourStart)} - ${clockText(hourEnd)}`;
}

/** A new last choice: the court type and free hours of the one before it, no times yet. */
export function withNewChoice(choices: readonly RequestChoice[]): RequestChoice[] {
  const last = choices[choices.length - 1];
  if (!last) return [...choices];
  return [...choices, { times: [], surface: last.surface, availableTimes: last.availableTimes }];
}

/** The choice at `position` with another court type: its own free hours and no times. */
export function withCourtType(
  choices: readonly RequestChoice[],
  position: number,
  surface: string,
  availableTimes: BookingTimeSlot[],
): RequestChoice[] {
  return choices.map((choice, index) =>
    index === position ? { surface, availableTimes, times: [] } : choice,
  );
}

export const hasEmptyChoice = (choices: readonly RequestChoice[]): boolean =>
  choices.some((choice) => choice.times.length === 0);

/** What BOOK_REQUEST sends: the players' ids as numbers, each choice ranked by its position. */
export function bookRequestInput({
  facility,
  values,
  rules,
}: Pick<ReservationCourtState, 'facility' | 'values' | 'rules'>): BookRequestInput {
  return {
    users: values.players.map((player) => Number(player.id)),
    request: { facilityId: Number(facility.id), reservationDate: values.date },
    choices: values.choices.map((choice, index) => ({
      surface: choice.surface,
      choiceNumber: index + 1,
      ...choiceStretch(choice.times, rules.playerBookingTimeStep),
    })),
  };
}

type RequestItem = Extract<MyBooking, { __typename: 'Request' }>;

const isRequest = (item: MyBooking): item is RequestItem => item.__typename === 'Request';

/** Puts a sent request at the end of the cached default list; nothing when that list is not cached. */
export function appendRequestToDefaultList(cache: ApolloCache, request: BookedRequest): boolean {
  const item = { __typename: 'Request', ...request } as MyBooking;
  return updateDefaultBookings(cache, (list) => [...list, item]);
}

/**
 * After a request whose answer was lost: the request of that facility and day that the refetched list
 * holds and the list did not hold when it was sent, or null when it did not go through.
 */
export function findLostRequest(
  before: readonly MyBooking[] | null,
  after: readonly MyBooking[],
  sent: { facilityId: string | null | undefined; date: string },
): string | null {
  const known = new Set((before ?? []).filter(isRequest).map((item) => String(item.id)));
  const found = after.find(
    (item) =>
      isRequest(item) &&
      !known.has(String(item.id)) &&
      String(item.facility?.id) === String(sent.facilityId) &&
      item.reservationDate === sent.date,
  );
  return found ? String(found.id) : null;
}
