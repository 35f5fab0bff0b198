import type { ApolloCache } from '@apollo/client';

import { GET_RESERVATION_DETAIL, type ReservationDetail } from '../../api/documents/reservations';

// The cached detail of one reservation, as the screen reads it: the sections write their changes
// here and the screen redraws from it.

type ReservationId = string | number;

const detailQuery = (reservationId: ReservationId) =>
  ({ query: GET_RESERVATION_DETAIL, variables: { reservationId: String(reservationId) } }) as const;

export function readCachedReservation(
  cache: ApolloCache,
  reservationId: ReservationId,
): ReservationDetail | null {
  return cache.readQuery(detailQuery(reservationId))?.reservation ?? null;
}

/** Rewrites the cached detail by `change`; false, and nothing written, when none is cached. */
export function updateCachedReservation(
  cache: ApolloCache,
  reservationId: ReservationId,
  change: (reservation: ReservationDetail) => ReservationDetail,
): boolean {
  const reservation = readCachedReservation(cache, reservationId);
  if (!reservation) return false;
  cache.writeQuery({ ...detailQuery(reservationId), data: { reservation: change(reservation) } });
  return true;
}
