import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { GET_FRIENDS_AND_FAMILY, TOGGLE_FOLLOW } from '../../api/documents/people';
import { GET_PROFILE } from '../../api/documents/profile';
import { GET_FOLLOWINGS } from '../../api/documents/ratingQueries';
import type { RatingProvider } from '../../api/enums/reservation';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { refreshProvider } from './profileUser';

type ToggleOutcome = { kind: 'taken' } | { kind: 'refused'; messages: string[] } | { kind: 'unanswered' };

async function sendToggle(core: ApolloClient, userId: string): Promise<ToggleOutcome> {
  try {
    const { error } = await core.mutate({
      mutation: TOGGLE_FOLLOW,
      variables: { userId },
      fetchPolicy: 'no-cache',
    });
    if (!error) return { kind: 'taken' };
    return CombinedGraphQLErrors.is(error)
      ? { kind: 'refused', messages: error.errors.map((entry) => entry.message) }
      : { kind: 'unanswered' };
  } catch {
    return { kind: 'unanswered' };
  }
}

/**
 * Refreshes the friends screen's lists and the signed-in player's counters; answers the ids of the
 * players followed now, or undefined when the lists did not load.
 */
async function refreshFriendsAndProfile(core: ApolloClient): Promise<string[] | undefined> {
  void core.query({ query: GET_PROFILE, fetchPolicy: 'network-only' }).catch(() => undefined);
  try {
    const { data } = await core.query({
      query: GET_FRIENDS_AND_FAMILY,
      variables: { skipFollowers: false, skipFamily: true },
      fetchPolicy: 'network-only',
    });
    return data?.profile?.following?.map((user) => String(user.id));
  } catch {
    return undefined;
  }
}

// Lists that read the followed players of this facility and provider from the cache see the change.
async function refreshFollowings(core: ApolloClient, facilityId: number, ratingProvider: RatingProvider) {
  const variables = { facilityId, ratingProvider };
  try {
    const { data } = await core.query({ query: GET_FOLLOWINGS, variables, fetchPolicy: 'no-cache' });
    if (!data?.profile || !Array.isArray(data.profile.following)) return;
    core.writeQuery({ query: GET_FOLLOWINGS, variables, data });
  } catch {
    // The cached list stays as it was.
  }
}

/**
 * The follow state of the player on show. A press flips it at once; a toggle the server did not take
 * flips it back and says so, so the label never claims what did not happen. A toggle without an
 * answer may have been taken: the label then follows the refreshed friends list, so that pressing
 * again does what the label says rather than undo it.
 */
export function useProfileUserFollow(userId: string, initiallyFollowing: boolean) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const { currentFacility } = useCurrentFacility();
  const [isFollowing, setFollowing] = useState(initiallyFollowing);
  const [isToggling, setToggling] = useState(false);
  // Read at once, so a second tap before the next render is ignored too.
  const isRunning = useRef(false);

  const toggle = useCallback(async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setToggling(true);
    setFollowing((value) => !value);

    const outcome = await sendToggle(core, userId);
    if (outcome.kind !== 'taken') setFollowing((value) => !value);
    const refreshed = refreshFriendsAndProfile(core);
    if (outcome.kind !== 'taken') {
      const { messages } = outcome.kind === 'refused' ? outcome : { messages: [] };
      Alert.alert('', messages.length > 0 ? messages.join(', ') : t('common.error'));
    }
    if (outcome.kind === 'unanswered') {
      const following = await refreshed;
      if (following) setFollowing(following.includes(userId));
    }
    isRunning.current = false;
    setToggling(false);

    if (outcome.kind === 'taken' && currentFacility?.id) {
      const provider = refreshProvider(currentFacility.ratingProviders);
      await refreshFollowings(core, Number(currentFacility.id), provider);
    }
  }, [core, currentFacility, t, userId]);

  return { isFollowing, isToggling, toggle };
}
