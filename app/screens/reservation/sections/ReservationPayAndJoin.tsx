import type { ReservationDetail } from '../../../api/documents/reservations';

export type ReservationPayAndJoinProps = { booking: ReservationDetail; primaryColor: string };

// Paying to join arrives with its own card.
export function ReservationPayAndJoin(_props: ReservationPayAndJoinProps) {
  return null;
}
