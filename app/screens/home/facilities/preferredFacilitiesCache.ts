import type { ApolloCache } from '@apollo/client';

import { GET_PREFERRED_FACILITIES } from '../../../api/documents/facilities';
import type { FragmentFacility } from '../../../api/fragments';

/** The cached favourites, empty when nothing is cached. */
export function cachedPreferredFacilities(cache: ApolloCache): FragmentFacility[] {
  return cache.readQuery({ query: GET_PREFERRED_FACILITIES })?.profile?.preferredFacilities ?? [];
}

/**
 * Rewrites the cached favourites after a heart: without the facility when it was a favourite, else
 * with it at the end. Every screen reading the list redraws at once.
 */
export function writePreferredToggle(
  cache: ApolloCache,
  facility: FragmentFacility,
  wasFavourite: boolean,
): void {
  const others = cachedPreferredFacilities(cache).filter((entry) => entry.id !== facility.id);
  const preferredFacilities = wasFavourite ? others : [...others, facility];
  const cached = cache.readQuery({ query: GET_PREFERRED_FACILITIES });
  // The profile has no id: it sits inline under the root field, so keep whatever type name it has.
  const profile = { __typename: 'Profile', ...cached?.profile, preferredFacilities };
  cache.writeQuery({ query: GET_PREFERRED_FACILITIES, data: { profile } as never });
}
