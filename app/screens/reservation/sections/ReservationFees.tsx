import type { ReservationUser } from '../../../api/documents/reservations';

export type ReservationFeesProps = { bookingId: string; reservationUsers: ReservationUser[] };

// The additional services arrive with their own card.
export function ReservationFees(_props: ReservationFeesProps) {
  return null;
}
