import { useEffect } from 'react';

import { useAuth } from '../../api/session';
import { supportMessenger } from './supportMessenger';

/**
 * Logs the support messenger out whenever the sign-in ends (sign-out, account deletion, a session the
 * server ended), so the next person on the device never sees the last player's conversations.
 * Returns the unsubscribe.
 */
export function bindSupportMessengerToSession(): () => void {
  return useAuth.subscribe((state, previous) => {
    if (previous.isLoggedIn && !state.isLoggedIn) supportMessenger.logout().catch(() => undefined);
  });
}

/** Keeps the messenger to the signed-in player for as long as the caller is mounted. */
export function useSupportMessengerFollowsSession(): void {
  useEffect(() => bindSupportMessengerToSession(), []);
}
