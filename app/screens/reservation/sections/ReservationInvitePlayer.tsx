import type { ReservationDetail } from '../../../api/documents/reservations';

export type ReservationInvitePlayerProps = { booking: ReservationDetail };

// Inviting players arrives with its own card.
export function ReservationInvitePlayer(_props: ReservationInvitePlayerProps) {
  return null;
}
