import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the sign-in screens brings the real screen.
export function ForgotPasswordScreen() {
  return <PlaceholderScreen />;
}
