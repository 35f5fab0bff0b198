import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the reservation detail brings the real screen.
export function ReservationDetailScreen() {
  return <PlaceholderScreen />;
}
