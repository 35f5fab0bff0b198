import type { ReservationDetail } from '../../../api/documents/reservations';
export type ReservationDetailInfoProps = { booking: ReservationDetail; primaryColor: string };

export function ReservationDetailInfo(_props: ReservationDetailInfoProps) {
  return null;
}
