import type { ApolloClient } from '@apollo/client';

import { readWithBackoff } from '../api/charge';
import { GET_PROFILE } from '../api/documents/profile';
import { getCurrentFacilityFromProfile, whatIsTheCurrentFacility } from '../api/facility';
import type { BrandFacility } from '../theme';

export type StartupLoad = {
  core: ApolloClient;
  isLoggedIn: boolean;
  updateBrand: (facility: BrandFacility) => void;
};

/** A lost read of the facility is asked again this often before the app goes on without its brand. */
export const FACILITY_REREAD = { tries: 3, firstWaitMs: 500 };

/**
 * What the signed-in and signed-out screens expect before they show: the current facility (kept in
 * the operator's family, and told to the server only when signed in), its brand, and the profile.
 * A failing step rejects and the steps after it do not run.
 */
export async function loadStartup({ core, isLoggedIn, updateBrand }: StartupLoad): Promise<void> {
  // Nothing reads the brand again until the next start: a lost read would leave the built-in one.
  const facility = await readWithBackoff(
    async () => {
      const profileFacility = isLoggedIn ? await getCurrentFacilityFromProfile(core) : null;
      return whatIsTheCurrentFacility(profileFacility, isLoggedIn, core);
    },
    { ...FACILITY_REREAD, isMounted: () => true },
  );
  if (facility) updateBrand(facility);
  if (isLoggedIn) {
    const { data, error } = await core.query({ query: GET_PROFILE });
    if (!data) throw error ?? new Error('The core API answered the profile without data');
  }
}
