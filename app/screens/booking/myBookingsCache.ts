import type { ApolloCache, ApolloClient } from '@apollo/client';

import { GET_MY_BOOKINGS, type MyBooking } from '../../api/documents/bookings';
import { INITIAL_BOOKINGS_FILTERS } from './bookingsFilter';

// The default bookings list in the core cache: the one entry the booking actions patch. Lists
// cached under any other filter text stay as the server sent them until they are fetched again.

/** The cache key of the default bookings list. */
export const DEFAULT_BOOKINGS_VARIABLES = { filters: INITIAL_BOOKINGS_FILTERS };

const DEFAULT_LIST = { query: GET_MY_BOOKINGS, variables: DEFAULT_BOOKINGS_VARIABLES } as const;

type BookingId = string | number;

const sameId = (a: BookingId, b: BookingId) => String(a) === String(b);

/** The cached default list, or null while none is cached. */
export function readDefaultBookings(cache: ApolloCache): MyBooking[] | null {
  return cache.readQuery(DEFAULT_LIST)?.profile?.advancedMyBookings ?? null;
}

/** The default list as the server has it now; throws when it cannot be read. */
export async function fetchDefaultBookings(client: ApolloClient): Promise<MyBooking[]> {
  const { data, error } = await client.query({ ...DEFAULT_LIST, fetchPolicy: 'network-only' });
  const list = data?.profile?.advancedMyBookings;
  if (error || !list) throw error ?? new Error('no bookings list');
  return list;
}

/**
 * Replaces the cached default list by `change` of it; false, and nothing written, when none is
 * cached. The profile's merge keeps its other cached fields.
 */
export function updateDefaultBookings(
  cache: ApolloCache,
  change: (list: MyBooking[]) => MyBooking[],
): boolean {
  const cached = cache.readQuery(DEFAULT_LIST);
  const list = cached?.profile?.advancedMyBookings;
  if (!cached?.profile || !list) return false;
  cache.writeQuery({
    ...DEFAULT_LIST,
    data: { ...cached, profile: { ...cached.profile, advancedMyBookings: change(list) } },
  });
  return true;
}

/** Without the booking of that type and id; a booking of another type with the same id stays. */
export function withoutBooking(typename: MyBooking['__typename'], id: BookingId) {
  return (list: MyBooking[]): MyBooking[] =>
    list.filter((booking) => !(booking.__typename === typename && sameId(booking.id, id)));
}

/**
 * The user holds the place now: the sessions listing that attendance entry leave the waitlist and
 * the entry can no longer be accepted. Everything else stays as it is, in the same order.
 */
export function withAcceptedWaitlist(attendanceId: BookingId) {
  return (list: MyBooking[]): MyBooking[] =>
    list.map((booking) => {
      if (booking.__typename !== 'ClinicLesson') return booking;
      const attendance = booking.attendance ?? [];
      if (!attendance.some((entry) => sameId(entry.id, attendanceId))) return booking;
      return {
        ...booking,
        waitlist: false,
        attendance: attendance.map((entry) =>
          sameId(entry.id, attendanceId) ? { ...entry, canAcceptWaitlist: false } : entry,
        ),
      };
    });
}
