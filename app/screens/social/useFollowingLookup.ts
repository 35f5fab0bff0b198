import { useCallback, useEffect, useRef } from 'react';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useFriends } from '../../api/hooks/useFriends';

/**
 * Whether the signed-in user follows a player at the current facility. The answer is read at the
 * moment of asking, so a list that arrives after the card was drawn still counts.
 */
export function useFollowingLookup(): (userId: string) => boolean {
  const { currentFacility } = useCurrentFacility();
  const facilityId = Number(currentFacility?.id ?? 0) || 0;
  const { following } = useFriends(false, true, { facilityId });
  const latest = useRef(following);
  useEffect(() => {
    latest.current = following;
  });
  return useCallback((userId: string) => latest.current.some((user) => String(user.id) === userId), []);
}
