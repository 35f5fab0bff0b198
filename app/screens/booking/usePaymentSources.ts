import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getPayments } from '../../api/bookingFetchers';
import { readWithBackoff } from '../../api/charge';
import type { FragmentPaymentCard } from '../../api/fragments';
import type { RouteId } from '../../navigation/routeParams';
import { getDefaultCard } from './bookingRules';

export type PaymentSourcesView = {
  cards: FragmentPaymentCard[];
  /** The club-credit balance. */
  credits: number;
  /** The club account's slug; "" without a club account. */
  account: string;
};

export type PaymentSourcesStatus = 'loading' | 'failed' | 'ready';

type Loaded = { facilityId: string; status: PaymentSourcesStatus; sources: PaymentSourcesView };

const NO_SOURCES: PaymentSourcesView = { cards: [], credits: 0, account: '' };

/** A read on coming back, with sources already shown, is asked again this often before it gives up. */
export const REREAD = { tries: 3, firstWaitMs: 500 };

export type PaymentSourcesEvents = {
  /** After the first successful load for each facility: that facility's default card, or null. */
  onDefaultCard: (card: FragmentPaymentCard | null) => void;
  /** Once, after the first successful load of this instance. */
  onFirstLoad: () => void;
};

/**
 * The player's payment sources at a facility, read again each time the screen comes into focus and
 * when the facility changes while it is in focus.
 */
export function usePaymentSources(facilityId: RouteId | null | undefined, events: PaymentSourcesEvents) {
  const wanted = facilityId === null || facilityId === undefined ? '' : String(facilityId);
  const [loaded, setLoaded] = useState<Loaded>({
    facilityId: wanted,
    status: 'loading',
    sources: NO_SOURCES,
  });
  const latest = useRef({ wanted, events });
  useLayoutEffect(() => {
    latest.current = { wanted, events };
  });
  const hasLoaded = useRef(false);
  const reportedFor = useRef<string | null>(null);
  // A selector taken off the screen (its caller keys it by facility) reports nothing more: a late
  // answer would hand the caller another facility's card.
  const isMounted = useRef(true);
  useLayoutEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (!wanted) return;
    try {
      // Coming back from adding a card, a lost read would leave the new card out of the list with
      // nothing to press: the failure of a first load shows, a later one is asked again.
      const isShown = reportedFor.current === wanted;
      const profile = isShown
        ? await readWithBackoff(() => getPayments(wanted), {
            ...REREAD,
            isMounted: () => isMounted.current && latest.current.wanted === wanted,
          })
        : await getPayments(wanted);
      // An answer for a facility the caller has moved away from is of no use any more.
      if (!isMounted.current || latest.current.wanted !== wanted) return;
      const cards = profile.cards ?? [];
      const { onDefaultCard, onFirstLoad } = latest.current.events;
      if (!hasLoaded.current) {
        hasLoaded.current = true;
        onFirstLoad();
      }
      if (reportedFor.current !== wanted) {
        reportedFor.current = wanted;
        onDefaultCard(getDefaultCard(cards));
      }
      setLoaded({
        facilityId: wanted,
        status: 'ready',
        sources: { cards, credits: profile.clubCredits ?? 0, account: profile.clubAccount?.slug ?? '' },
      });
    } catch {
      if (!isMounted.current || latest.current.wanted !== wanted) return;
      // Sources shown before stay; only a first load that fails says so.
      setLoaded((current) =>
        current.facilityId === wanted && current.status === 'ready'
          ? current
          : { facilityId: wanted, status: 'failed', sources: NO_SOURCES },
      );
    }
  }, [wanted]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const retry = useCallback(() => {
    setLoaded({ facilityId: wanted, status: 'loading', sources: NO_SOURCES });
    void load();
  }, [load, wanted]);

  // Sources of another facility are never shown for this one.
  const isCurrent = loaded.facilityId === wanted;
  return {
    status: isCurrent ? loaded.status : ('loading' as const),
    sources: isCurrent ? loaded.sources : NO_SOURCES,
    retry,
  };
}
