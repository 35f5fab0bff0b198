import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import * as Sentry from '@sentry/react-native';

import type { DeleteAccountData } from '../../api/documents/account';
import {
  getFacilityWhiteLabel,
  readCachedFacilityWhiteLabel,
  writeFacilityWhiteLabel,
} from '../../api/facility';
import { removeSessionRecord, useAuth } from '../../api/session';
import { ENVS } from '../../config/envs';
import { useTheme } from '../../theme';
import { withProductBrand } from './productBrand';

/**
 * How a deletion answer ends: `deleted` runs the clean-up; `refused` tells the player; `ignored` (the
 * server answered with GraphQL errors) changes nothing and says nothing; `unanswered` is a request that
 * never reached the server.
 */
export type DeletionOutcome = 'deleted' | 'refused' | 'ignored' | 'unanswered';

export function deletionOutcome(answer: {
  data?: DeleteAccountData | null;
  error?: unknown;
}): DeletionOutcome {
  if (answer.error) return CombinedGraphQLErrors.is(answer.error) ? 'ignored' : 'unanswered';
  return answer.data?.deleteAccount?.success === true ? 'deleted' : 'refused';
}

export type SessionClients = { core: ApolloClient; rating: ApolloClient; chat: ApolloClient };

async function restoreOperatorBrand(
  core: ApolloClient,
  cached: ReturnType<typeof readCachedFacilityWhiteLabel>,
) {
  const facility = cached ?? (await getFacilityWhiteLabel(core));
  if (!facility) return;
  useTheme.getState().updateBrand(facility);
  writeFacilityWhiteLabel(core, facility);
}

/**
 * Ends the session on the device once the server has deleted the account. The account is gone, so a
 * failed cache clear or facility fetch only leaves the built-in brand: the record and the signed-in
 * flag go in any case.
 */
export async function endDeletedSession({ core, rating, chat }: SessionClients): Promise<void> {
  if (!ENVS.WHITE_LABEL_FACILITY) {
    const { theme, updateTheme } = useTheme.getState();
    updateTheme(withProductBrand(theme));
  }
  try {
    const operatorFacility = readCachedFacilityWhiteLabel(core);
    void rating.clearStore().catch(() => undefined);
    void chat.clearStore().catch(() => undefined);
    await core.clearStore();
    if (ENVS.WHITE_LABEL_FACILITY) await restoreOperatorBrand(core, operatorFacility);
  } catch {
    // Nothing left to do with the caches; the session still ends below.
  } finally {
    Sentry.setUser(null);
    removeSessionRecord();
    useAuth.getState().updateLoggedIn(false);
  }
}
