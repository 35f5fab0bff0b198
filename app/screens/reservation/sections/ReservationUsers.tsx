import type { FacilityBookingRules } from '../../../api/bookingFetchers';
import type { ReservationDetail } from '../../../api/documents/reservations';

export type ReservationUsersProps = {
  rules: FacilityBookingRules;
  booking: ReservationDetail;
  isOwner: boolean;
  isTeacher: boolean;
  primaryColor: string;
  delay?: boolean;
};

// The players of the reservation arrive with their own card.
export function ReservationUsers(_props: ReservationUsersProps) {
  return null;
}
