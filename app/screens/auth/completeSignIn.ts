import type { ApolloClient } from '@apollo/client';

import type { SessionTokens } from '../../api/documents/auth';
import { GET_PROFILE } from '../../api/documents/profile';
import {
  getCurrentFacility,
  getCurrentFacilityFromProfile,
  readCachedCurrentFacility,
  whatIsTheCurrentFacility,
  writeCurrentFacility,
} from '../../api/facility';
import { removeSessionRecord, writeSessionRecord } from '../../api/session';
import { ENVS } from '../../config/envs';
import type { BrandFacility } from '../../theme';

/** How the user proved who they are; only a password sign-in arms the facility redirect. */
export type SignInMethod = 'password' | 'magicLink';

export type CompletionSteps = {
  core: ApolloClient;
  /** The push token at this moment; "" before the push library has delivered one. */
  notificationToken: string;
  updateBrand: (facility: BrandFacility) => void;
  updateLoggedIn: (isLoggedIn: boolean) => void;
  updateFacility: (chooseFacility: boolean) => void;
};

export type SignUpCompletionSteps = CompletionSteps & {
  updateFirstStart: (justRegistered: boolean) => void;
  /** Stores the first-time facility flag ("whitelabel-first-time-facility"). */
  setFirstTimeFacility: (isDone: boolean) => void;
};

async function loadProfile(core: ApolloClient): Promise<void> {
  const { data, error } = await core.query({ query: GET_PROFILE });
  if (!data) throw error ?? new Error('The core API answered the profile without data');
}

/**
 * Stores the session, then runs the steps that need it. When one of them fails the session is
 * removed again and the cached current facility is put back as it was, so the app is never half
 * signed in and the next sign-in does not start from this one's facility.
 */
async function withSession(
  tokens: SessionTokens,
  { core, notificationToken }: CompletionSteps,
  steps: () => Promise<void>,
): Promise<void> {
  const facilityBefore = readCachedCurrentFacility(core);
  writeSessionRecord({
    jwt: tokens.jwt,
    token: tokens.token,
    refreshToken: tokens.refreshToken,
    notificationToken,
  });
  try {
    await steps();
  } catch (error) {
    removeSessionRecord();
    core.cache.evict({ id: 'ROOT_QUERY', fieldName: 'profile' });
    if (facilityBefore) writeCurrentFacility(core, facilityBefore);
    throw error;
  }
}

/**
 * After the server accepted a password or a magic link: session, current facility (cache first,
 * kept in the operator's family without telling the server), brand, profile, then the session flag.
 * Rejects when a step fails; nothing of the session is kept then.
 */
export async function completeSignIn(
  tokens: SessionTokens,
  method: SignInMethod,
  steps: CompletionSteps,
): Promise<void> {
  const { core } = steps;
  await withSession(tokens, steps, async () => {
    const profileFacility = await getCurrentFacilityFromProfile(core);
    const facility = await whatIsTheCurrentFacility(profileFacility, false, core);
    if (facility) {
      steps.updateBrand(facility);
      writeCurrentFacility(core, facility);
    }
    await loadProfile(core);
  });
  steps.updateLoggedIn(true);
  if (ENVS.WHITE_LABEL_FACILITY && method === 'password') steps.updateFacility(true);
}

/** After a sign-up: like a sign-in, with the build's facility, and the new user's first-start flags. */
export async function completeSignUp(tokens: SessionTokens, steps: SignUpCompletionSteps): Promise<void> {
  const { core } = steps;
  await withSession(tokens, steps, async () => {
    const facility = await getCurrentFacility(core);
    if (facility) steps.updateBrand(facility);
    await loadProfile(core);
  });
  steps.updateLoggedIn(true);
  if (ENVS.WHITE_LABEL_FACILITY) {
    // Re-arms the facility list for this new user, even where an earlier sign-in had used it up.
    steps.setFirstTimeFacility(false);
    steps.updateFacility(true);
  } else {
    steps.updateFirstStart(true);
  }
}
