export type ReservationLeaveProps = { bookingId: string; primaryColor: string };

export function ReservationLeave(_props: ReservationLeaveProps) {
  return null;
}
