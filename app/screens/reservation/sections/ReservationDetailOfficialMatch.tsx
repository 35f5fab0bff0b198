export type ReservationDetailOfficialMatchProps = { bookingId: string; scoreEnabled: boolean };

export function ReservationDetailOfficialMatch(_props: ReservationDetailOfficialMatchProps) {
  return null;
}
