import { useEffect } from 'react';

import { useAuth } from '../../api/session';
import { supportMessenger } from './supportMessenger';

/**
 * Logs the support messenger out whenever the sign-in ends (sign-out, account deletion, a session the
 * server ended), and at start-up when the app starts signed out (a sign-out the app did not live to
 * finish), so the next person on the device never sees the last player's conversations.
 * Returns the unsubscribe.
 */
export function bindSupportMessengerToSession(): () => void {
  if (!useAuth.getState().isLoggedIn) supportMessenger.logout().catch(() => undefined);
  return useAuth.subscribe((state, previous) => {
    if (previous.isLoggedIn && !state.isLoggedIn) supportMessenger.logout().catch(() => undefined);
  });
}

/** Keeps the messenger to the signed-in player for as long as the caller is mounted. */
export function useSupportMessengerFollowsSession(): void {
  useEffect(() => bindSupportMessengerToSession(), []);
}
