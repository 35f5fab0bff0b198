import type { ReservationDetail, ReservationUser } from '../../../api/documents/reservations';

export type ReservationScoreReportingProps = {
  usersAlias: string;
  player: ReservationUser;
  primaryColor: string;
  booking: ReservationDetail;
  delay?: boolean;
};

// Score reporting arrives with its own card.
export function ReservationScoreReporting(_props: ReservationScoreReportingProps) {
  return null;
}
