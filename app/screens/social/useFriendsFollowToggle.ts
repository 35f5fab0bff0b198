import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { TOGGLE_FOLLOW } from '../../api/documents/people';

/**
 * One follow toggle per tap burst: while a player's toggle is on its way, further presses for that
 * player are ignored, since the server flips the follow state on every call. Toggles for different
 * players may run side by side; `togglingIds` holds the players whose toggle is on its way.
 * `onToggled` runs after each toggle the server took; a failed toggle shows nothing and changes nothing.
 */
export function useFriendsFollowToggle(onToggled: (userId: string) => void) {
  const core = useApolloClient();
  const [togglingIds, setTogglingIds] = useState<ReadonlySet<string>>(new Set());
  // Read at once, so a second tap before the next render is ignored too.
  const inFlight = useRef(new Set<string>());
  const latestOnToggled = useRef(onToggled);
  useEffect(() => {
    latestOnToggled.current = onToggled;
  });

  const toggle = useCallback(
    async (userId: string) => {
      if (inFlight.current.has(userId)) return;
      inFlight.current.add(userId);
      setTogglingIds((ids) => new Set(ids).add(userId));
      let isTaken = false;
      try {
        const { error } = await core.mutate({
          mutation: TOGGLE_FOLLOW,
          variables: { userId },
          fetchPolicy: 'no-cache',
        });
        isTaken = !error;
      } catch {
        // Refused or unreachable: nothing changes.
      } finally {
        inFlight.current.delete(userId);
        setTogglingIds((ids) => {
          const next = new Set(ids);
          next.delete(userId);
          return next;
        });
      }
      if (isTaken) latestOnToggled.current(userId);
    },
    [core],
  );

  return { togglingIds, toggle };
}
