import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import * as Sentry from '@sentry/react-native';
import { Alert } from 'react-native';

import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { useTheme } from '../theme/useTheme';
import { client } from './client';
import { SIGN_OUT } from './documents/auth';
import { getFacilityWhiteLabel, readCachedFacilityWhiteLabel, writeFacilityWhiteLabel } from './facility';
import { parseSessionRecord, removeSessionRecord, useAuth } from './session';

const SIGN_OUT_FAILED = 'Sign out failed. Please try again.';

export type SessionEnd = {
  /** Ends the session on the server, then on the device; false (the session kept) when the server refused. */
  signOut: () => Promise<boolean>;
  /** After a refused JWT refresh: the session is dead on the server, so it ends on the device in any case. */
  endRefusedSession: () => Promise<void>;
};

type StoredSession = { token: string; registrationToken: string | null };

function readStoredSession(): StoredSession | undefined {
  const raw = AppStorage.get(ENVS.AUTH_STORAGE_KEY);
  const record = parseSessionRecord(raw);
  if (!record || raw === undefined) return undefined;
  // A record written before any push token arrived has no such key: the server is told null then.
  const hasNotificationToken = 'notificationToken' in (JSON.parse(raw) as object);
  return { token: record.token, registrationToken: hasNotificationToken ? record.notificationToken : null };
}

type ServerAnswer = 'ended' | 'refused' | 'failed';

function alertSignOutFailed(session: StoredSession) {
  Alert.alert(session.token ? '' : 'Failed', SIGN_OUT_FAILED);
}

async function endOnServer(
  core: ApolloClient,
  session: StoredSession,
  showAlerts: boolean,
): Promise<ServerAnswer> {
  const { data, error } = await core.mutate({
    mutation: SIGN_OUT,
    variables: { token: session.token, registrationToken: session.registrationToken },
  });
  if (error && !CombinedGraphQLErrors.is(error)) {
    // Unreachable: the session stays, and the player learns that it did.
    if (showAlerts) alertSignOutFailed(session);
    return 'failed';
  }
  if (CombinedGraphQLErrors.is(error) && error.errors.length > 0) {
    if (showAlerts) Alert.alert('', error.errors.map(({ message }) => message).join('\n'));
    return 'refused';
  }
  if (data?.signOutUser?.success !== true) {
    if (showAlerts) alertSignOutFailed(session);
    return 'refused';
  }
  return 'ended';
}

async function restoreOperatorBrand(
  core: ApolloClient,
  cached: ReturnType<typeof readCachedFacilityWhiteLabel>,
) {
  const facility = cached ?? (await getFacilityWhiteLabel(core));
  if (!facility) return;
  writeFacilityWhiteLabel(core, facility);
  useTheme.getState().updateBrand(facility);
}

/**
 * Empties the three caches (the rating and chat caches go with the core one), puts the operator's
 * facility and brand back, removes the session record and forgets the reporter's user. Once the server
 * has ended the session the record goes whatever else fails: its token is no longer valid anywhere.
 */
async function endOnDevice(core: ApolloClient): Promise<void> {
  try {
    const operatorFacility = readCachedFacilityWhiteLabel(core);
    await core.clearStore();
    if (ENVS.WHITE_LABEL_FACILITY) await restoreOperatorBrand(core, operatorFacility);
  } finally {
    removeSessionRecord();
    Sentry.setUser(null);
  }
}

export function createSessionEnd(core: ApolloClient): SessionEnd {
  async function signOut(): Promise<boolean> {
    const session = readStoredSession();
    try {
      // No readable record: nothing to end on the server, and the device must not stay stuck in it.
      if (session && (await endOnServer(core, session, true)) !== 'ended') return false;
    } catch {
      if (session) alertSignOutFailed(session);
      return false;
    }
    // Ended on the server: a missing operator facility only leaves the built-in brand in place.
    await endOnDevice(core).catch(() => undefined);
    return true;
  }

  async function endRefusedSession(): Promise<void> {
    const session = readStoredSession();
    if (session) await endOnServer(core, session, false).catch(() => 'failed');
    await endOnDevice(core).catch(() => undefined);
    useAuth.getState().updateLoggedIn(false);
  }

  return { signOut, endRefusedSession };
}

const sessionEnd = createSessionEnd(client);

export const signOut = sessionEnd.signOut;
export const endRefusedSession = sessionEnd.endRefusedSession;
