import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';

import { GET_CURRENT_FACILITY } from '../../../api/documents/facilities';
import { readCachedCurrentFacility } from '../../../api/facility';
import { useAuth } from '../../../api/session';
import { useShop } from './useShop';

/**
 * Keeps the cart to one player at one facility: it empties when the player is signed out (sign-out,
 * account deletion, a refused token) and when the cached current facility is no longer the one the
 * cart was filled at, however it was replaced (switcher, chooser, the white-label rule at sign-in).
 * Returns the unsubscribe.
 */
export function bindCartToSession(core: ApolloClient): () => void {
  let filledAt: string | null | undefined;
  const emptyCart = () => useShop.getState().reset();

  const stopShop = useShop.subscribe((state, previous) => {
    if (state.products.length === 0) filledAt = undefined;
    else if (previous.products.length === 0) filledAt = readCachedCurrentFacility(core)?.id ?? null;
  });

  const stopAuth = useAuth.subscribe((state, previous) => {
    if (previous.isLoggedIn && !state.isLoggedIn) emptyCart();
  });

  const stopCache = core.cache.watch({
    query: GET_CURRENT_FACILITY,
    optimistic: true,
    callback: (diff) => {
      if (filledAt === undefined) return;
      const facilityId = diff.result?.profile?.currentFacility?.id ?? null;
      if (facilityId !== filledAt) emptyCart();
    },
  });

  return () => {
    stopShop();
    stopAuth();
    stopCache();
  };
}

/** Binds the cart to the session for as long as the caller is mounted. */
export function useCartFollowsSession(): void {
  const core = useApolloClient();
  useEffect(() => bindCartToSession(core), [core]);
}
