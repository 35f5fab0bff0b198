/*
 * Gives components the current facility from the Apollo cache, loaded from the server if absent,
 * and a function to switch it. A switch changes cache and theme first and asks the server
 * afterwards; a refusal puts the previous facility back and shows the reason. The cache is what
 * components watch, so one write reaches each of them.
 */
import type { ApolloClient } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import * as Sentry from '@sentry/react-native';
import { useCallback, useEffect } from 'react';
import { Alert } from 'react-native';

import { i18n } from '../../i18n';
import { useTheme } from '../../theme/useTheme';
import { SET_CURRENT_FACILITY, type SetCurrentFacilityData } from '../documents/auth';
import { GET_CURRENT_FACILITY } from '../documents/facilities';
import { readCachedCurrentFacility, writeCurrentFacility } from '../facility';
import type { FragmentFacility } from '../fragments';

/** The server's reason for refusing a switch, or undefined when it took it. */
function refusalOf(answer: SetCurrentFacilityData['setCurrentFacility'] | undefined): string | undefined {
  const userErrors = answer?.userErrors ?? [];
  // A missing answer also counts as accepted: with no block and no user errors there is no reason
  // to show.
  if (!answer?.blocked && userErrors.length === 0) return undefined;
  const message = answer?.blocked
    ? answer.blockedMessage
    : userErrors.map((userError) => userError.message).join(', ');
  // Falls back to the general text when a block has no message.
  return message || i18n.t('common.error');
}

async function switchCurrentFacility(core: ApolloClient, facility: FragmentFacility): Promise<void> {
  // Must be read before the write below, which replaces it; a refusal needs it for the way back.
  const previous = readCachedCurrentFacility(core);
  // Shown at once; the server's answer can still take it back.
  writeCurrentFacility(core, facility);
  useTheme.getState().updateBrand(facility);

  // 'no-cache' keeps the result out of the cache, which already holds the new facility.
  const { data } = await core.mutate({
    mutation: SET_CURRENT_FACILITY,
    variables: { facilityId: facility.id },
    fetchPolicy: 'no-cache',
  });
  const refusal = refusalOf(data?.setCurrentFacility);
  if (refusal === undefined) return;

  // A later switch has already replaced this one: leave it be.
  if (previous && readCachedCurrentFacility(core)?.id === facility.id) {
    writeCurrentFacility(core, previous);
    useTheme.getState().updateBrand(previous);
  }
  Alert.alert('', refusal);
}

export function useCurrentFacility() {
  const core = useApolloClient();
  const { data } = useQuery(GET_CURRENT_FACILITY, { fetchPolicy: 'cache-first' });
  const currentFacility = data?.profile?.currentFacility ?? undefined;

  useEffect(() => {
    // Before data arrives nothing is reported; data without a facility reports 'unknown' for both
    // fields.
    if (!data) return;
    Sentry.setUser({
      facility: currentFacility?.name || 'unknown',
      facilityId: currentFacility?.id || 'unknown',
    });
  }, [data, currentFacility]);

  // Settles once the server has answered; callers need not wait for it.
  const updateCurrentFacility = useCallback(
    (facility: FragmentFacility): Promise<void> =>
      switchCurrentFacility(core, facility).catch(() => undefined),
    [core],
  );

  return { currentFacility, updateCurrentFacility };
}
