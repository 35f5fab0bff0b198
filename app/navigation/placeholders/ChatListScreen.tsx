import { PlaceholderScreen } from './PlaceholderScreen';

// Stands in until the chat subsystem brings the real screen.
export function ChatListScreen() {
  return <PlaceholderScreen />;
}
