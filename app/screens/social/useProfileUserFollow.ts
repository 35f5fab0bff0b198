import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { GET_FRIENDS_AND_FAMILY, TOGGLE_FOLLOW } from '../../api/documents/people';
import { GET_PROFILE } from '../../api/documents/profile';
import { GET_FOLLOWINGS } from '../../api/documents/ratingQueries';
import type { RatingProvider } from '../../api/enums/reservation';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { refreshProvider } from './profileUser';

type ToggleOutcome = 'taken' | 'refused' | 'unanswered';

async function sendToggle(core: ApolloClient, userId: string): Promise<ToggleOutcome> {
  try {
    const { error } = await core.mutate({
      mutation: TOGGLE_FOLLOW,
      variables: { userId },
      fetchPolicy: 'no-cache',
    });
    if (!error) return 'taken';
    return CombinedGraphQLErrors.is(error) ? 'refused' : 'unanswered';
  } catch {
    return 'unanswered';
  }
}

// The friends screen's lists and the signed-in player's counters.
function refreshFriendsAndProfile(core: ApolloClient) {
  void core
    .query({
      query: GET_FRIENDS_AND_FAMILY,
      variables: { skipFollowers: false, skipFamily: true },
      fetchPolicy: 'network-only',
    })
    .catch(() => undefined);
  void core.query({ query: GET_PROFILE, fetchPolicy: 'network-only' }).catch(() => undefined);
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
 * flips it back, so the label never claims what did not happen.
 */
export function useProfileUserFollow(userId: string, initiallyFollowing: boolean) {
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
    isRunning.current = false;
    setToggling(false);
    if (outcome !== 'taken') setFollowing((value) => !value);
    if (outcome === 'unanswered') return;

    refreshFriendsAndProfile(core);
    if (outcome === 'taken' && currentFacility?.id) {
      const provider = refreshProvider(currentFacility.ratingProviders);
      await refreshFollowings(core, Number(currentFacility.id), provider);
    }
  }, [core, currentFacility, userId]);

  return { isFollowing, isToggling, toggle };
}
