import type { ReservationDetail } from '../../../api/documents/reservations';
export type ReservationLessonActionsProps = { booking: ReservationDetail };

export function ReservationLessonActions(_props: ReservationLessonActionsProps) {
  return null;
}
