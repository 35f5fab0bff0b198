import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { TOGGLE_FOLLOW } from '../../api/documents/people';

/**
 * One follow toggle per tap burst: while a player's toggle is on its way, further presses for that
 * player are ignored, since the server flips the follow state on every call. Toggles for different
 * players may run side by side; `togglingIds` holds the players whose toggle is on its way.
 * `onToggled` runs after each toggle the server took, and after one that got no answer: it may have
 * been taken, and pressing again would undo it, so the lists must show what the server holds first.
 * A failed toggle says so and changes nothing.
 */
export function useFriendsFollowToggle(onToggled: (userId: string) => void) {
  const { t } = useTranslation();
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
      let failure: unknown;
      try {
        const { error } = await core.mutate({
          mutation: TOGGLE_FOLLOW,
          variables: { userId },
          fetchPolicy: 'no-cache',
        });
        failure = error;
      } catch (error) {
        failure = error ?? new Error('The toggle got no answer');
      } finally {
        inFlight.current.delete(userId);
        setTogglingIds((ids) => {
          const next = new Set(ids);
          next.delete(userId);
          return next;
        });
      }
      const refusal = CombinedGraphQLErrors.is(failure) ? failure : undefined;
      if (!refusal) latestOnToggled.current(userId);
      if (!failure) return;
      const messages = refusal ? refusal.errors.map((entry) => entry.message) : [];
      Alert.alert('', messages.length > 0 ? messages.join(', ') : t('common.error'));
    },
    [core, t],
  );

  return { togglingIds, toggle };
}
