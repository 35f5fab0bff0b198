import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the booking subsystem brings the real screen.
export function ReservationCourtScreen() {
  return <PlaceholderScreen />;
}
