import type { ReservationDetail, ReservationUser } from '../../../api/documents/reservations';

export type ReservationPayPendingProps = { booking: ReservationDetail; player: ReservationUser };

// Paying a pending share arrives with its own card.
export function ReservationPayPending(_props: ReservationPayPendingProps) {
  return null;
}
