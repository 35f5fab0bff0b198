/*
 * Looks up a facility's fee setting and reports it as idle, loading, failed or ready. The effect
 * and reload both call ask, which numbers its requests so that only the newest may write the held
 * state. The returned state is derived from what is held and the current facility.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getTechFeeConfig } from '../../api/bookingFetchers';
import type { TechFeeConfig } from '../../api/documents/payments';
import type { TechFeeOrigin } from '../../api/enums/bookingsAndProfile';

export type TechFeeState =
  { status: 'idle' | 'loading' | 'failed'; config: null } | { status: 'ready'; config: TechFeeConfig | null };

type Held = TechFeeState & { facilityId: string };

/**
 * The facility's fee setting for one checkout, asked afresh for each facility. A failed lookup is
 * remembered so that the caller can refuse the payment and ask again.
 */
export function useTechFee(facilityId: string | null | undefined, origin: TechFeeOrigin) {
  const core = useApolloClient();
  const [held, setHeld] = useState<Held | null>(null);
  const asked = useRef(0);

  const ask = useCallback(
    (id: string) => {
      // If request 1 answers after request 2 was sent, its ticket 1 no longer equals asked.current
      // 2 and the answer is dropped, whether it succeeded or failed.
      const ticket = ++asked.current;
      getTechFeeConfig(id, origin, core).then(
        (config) => {
          if (ticket === asked.current) setHeld({ facilityId: id, status: 'ready', config });
        },
        () => {
          if (ticket === asked.current) setHeld({ facilityId: id, status: 'failed', config: null });
        },
      );
    },
    [core, origin],
  );

  useEffect(() => {
    if (facilityId) ask(facilityId);
  }, [ask, facilityId]);

  const reload = useCallback(() => {
    if (!facilityId) return;
    setHeld({ facilityId, status: 'loading', config: null });
    ask(facilityId);
  }, [ask, facilityId]);

  // With no facility nothing is asked, so the state is idle rather than loading. A ready state may
  // still carry a null config.
  const state: TechFeeState =
    held && held.facilityId === facilityId ? held : { status: facilityId ? 'loading' : 'idle', config: null };
  return { ...state, reload };
}
