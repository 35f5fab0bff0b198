import type { ReservationDetail } from '../../../api/documents/reservations';

export type ReservationViewPaymentProps = { booking: ReservationDetail };

// The payment summary arrives with its own card.
export function ReservationViewPayment(_props: ReservationViewPaymentProps) {
  return null;
}
