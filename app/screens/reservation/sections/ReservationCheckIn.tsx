import type { ReservationUserStatus } from '../../../api/enums/reservation';
export type ReservationCheckInProps = {
  bookingId: string;
  status: ReservationUserStatus | null;
  court: { name: string; surface: string } | null;
};

export function ReservationCheckIn(_props: ReservationCheckInProps) {
  return null;
}
