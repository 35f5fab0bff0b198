/*
 * Loads a member's club account and exposes it with a status and two ways to ask again. Opening or
 * changing the facility runs load; reload drops the shown account first, while refresh leaves it
 * up and loops until a fetch succeeds. All of them go through fetchAccount and write the same held
 * state, which counts only while its facilityId matches the current one.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { GET_CLUB_ACCOUNT, type ClubAccount } from '../../api/documents/payments';

export const REFRESH_RETRY_MS = 3000;

/**
 * An account of null with status ready means no account exists there; with loading or failed it
 * means nothing is known.
 */
type Held = { facilityId: string; status: 'loading' | 'failed' | 'ready'; account: ClubAccount | null };

/**
 * The member's club account at a facility, fetched afresh. A refresh after a payment keeps the last
 * account shown and tries again until one fetch succeeds, so the balances always catch up.
 */
export function useClubAccount(facilityId: string | null | undefined) {
  const core = useApolloClient();
  const [held, setHeld] = useState<Held | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React may run the cleanup and then the effect again on the
    // same ref.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // undefined: the fetch failed; null: the member has no account there.
  const fetchAccount = useCallback(
    async (id: string): Promise<ClubAccount | null | undefined> => {
      // A rejected query is turned into the same shape as a returned error, so one check handles
      // both and callers need no try.
      const { data, error } = await core
        .query({ query: GET_CLUB_ACCOUNT, variables: { facilityId: id }, fetchPolicy: 'no-cache' })
        .catch((failure: unknown) => ({ data: undefined, error: failure }));
      if (error || !data) return undefined;
      return data.clubAccount ?? null;
    },
    [core],
  );

  const load = useCallback(
    async (id: string) => {
      const account = await fetchAccount(id);
      if (!isMounted.current) return;
      setHeld(
        account === undefined
          ? { facilityId: id, status: 'failed', account: null }
          : { facilityId: id, status: 'ready', account },
      );
    },
    [fetchAccount],
  );

  useEffect(() => {
    if (facilityId) void load(facilityId);
  }, [facilityId, load]);

  const reload = useCallback(() => {
    if (!facilityId) return;
    setHeld({ facilityId, status: 'loading', account: null });
    void load(facilityId);
  }, [facilityId, load]);

  const refresh = useCallback(async () => {
    if (!facilityId) return;
    setRefreshing(true);
    for (;;) {
      const account = await fetchAccount(facilityId);
      // Checked after each await, since the screen may close during the fetch or the pause; this
      // also ends the loop.
      if (!isMounted.current) return;
      if (account !== undefined) {
        setHeld({ facilityId, status: 'ready', account });
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, REFRESH_RETRY_MS));
      if (!isMounted.current) return;
    }
    setRefreshing(false);
  }, [facilityId, fetchAccount]);

  // Right after a facility change the held account still belongs to the old one, so it reads as
  // loading until the new answer lands.
  const state = held && held.facilityId === facilityId ? held : { status: 'loading' as const, account: null };
  return { status: state.status, account: state.account, isRefreshing, reload, refresh };
}
