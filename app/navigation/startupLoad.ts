import type { ApolloClient } from '@apollo/client';

import { GET_PROFILE } from '../api/documents/profile';
import { getCurrentFacilityFromProfile, whatIsTheCurrentFacility } from '../api/facility';
import type { BrandFacility } from '../theme';

export type StartupLoad = {
  core: ApolloClient;
  isLoggedIn: boolean;
  updateBrand: (facility: BrandFacility) => void;
};

/**
 * What the signed-in and signed-out screens expect before they show: the current facility (kept in
 * the operator's family, and told to the server only when signed in), its brand, and the profile.
 * A failing step rejects and the steps after it do not run.
 */
export async function loadStartup({ core, isLoggedIn, updateBrand }: StartupLoad): Promise<void> {
  const profileFacility = isLoggedIn ? await getCurrentFacilityFromProfile(core) : null;
  const facility = await whatIsTheCurrentFacility(profileFacility, isLoggedIn, core);
  if (facility) updateBrand(facility);
  if (isLoggedIn) {
    const { data, error } = await core.query({ query: GET_PROFILE });
    if (!data) throw error ?? new Error('The core API answered the profile without data');
  }
}
