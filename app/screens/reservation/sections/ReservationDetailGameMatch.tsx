import type { RatingProvider } from '../../../api/enums/reservation';
export type ReservationDetailGameMatchProps = {
  bookingId: string;
  primaryColor: string;
  gameMatch: boolean;
  ratingProvider: RatingProvider | null;
  minRating: number;
  maxRating: number;
  gameMatchRating: [number, number];
};

export function ReservationDetailGameMatch(_props: ReservationDetailGameMatchProps) {
  return null;
}
