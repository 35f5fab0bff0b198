import { useEffect, useLayoutEffect, useRef } from 'react';
import { create } from 'zustand';

import {
  isChargeBusy,
  nextChargePhase,
  type ChargeAnswer,
  type ChargeEvent,
  type ChargePhase,
} from '../charge';

type Intent = { phase: ChargePhase; snapshot?: unknown };

type ChargeIntents = {
  intents: Record<string, Intent>;
  /** Moves an intent on; false when the event is not allowed in its phase (a second press). */
  move: (intent: string, event: ChargeEvent, snapshot?: unknown) => boolean;
};

// The phase lives by intent, not by screen: a screen left and opened again while its charge is out
// finds it still in flight and cannot send it a second time.
export const useChargeIntents = create<ChargeIntents>()((set, get) => ({
  intents: {},
  move: (intent, event, snapshot) => {
    const current = get().intents[intent] ?? { phase: 'idle' };
    const phase = nextChargePhase(current.phase, event);
    if (!phase) return false;
    set((state) => {
      const intents = { ...state.intents };
      if (phase === 'idle') delete intents[intent];
      else intents[intent] = { phase, snapshot: event === 'send' ? snapshot : current.snapshot };
      return { intents };
    });
    return true;
  },
}));

export type ChargeContext = {
  /** The screen that started the charge is still shown: navigate and alert only then. */
  isMounted: boolean;
  /** Known from the answer, or found by the read-back. */
  isFromCheck: boolean;
};

export type ChargeOptions<Snapshot, Result> = {
  /** Names what the member means to pay for, e.g. "clubAccountPayPending:12". */
  intent: string;
  /** What the read-back compares with, taken before the send; a failure sends nothing. */
  snapshot: () => Promise<Snapshot>;
  send: () => Promise<ChargeAnswer<Result>>;
  /** Reads the server back: the result when the charge went through, null when not; throws when it cannot tell. */
  check: (snapshot: Snapshot, screen: { isMounted: () => boolean }) => Promise<Result | null>;
  onDone: (result: Result, context: ChargeContext) => void;
  onRefused: (
    answer: Extract<ChargeAnswer<Result>, { kind: 'refused' | 'failed' }>,
    context: ChargeContext,
  ) => void;
  /** The snapshot could not be taken; nothing was sent. */
  onNotSent?: (context: ChargeContext) => void;
};

export type Charge = {
  phase: ChargePhase;
  /** Sending or reading back: every button that could send it again shows progress. */
  isBusy: boolean;
  /** Whether a press may send the charge now. */
  canSend: boolean;
  /** Sends the charge unless one for the same intent is out or unsettled. */
  charge: () => Promise<void>;
  /** Runs the read-back again after it failed; never the charge. */
  recheck: () => Promise<void>;
};

/** A charge sent at most once per intent, settled by a read-back when its answer says nothing. */
export function useCharge<Snapshot, Result>(options: ChargeOptions<Snapshot, Result>): Charge {
  // The latest callbacks: a charge that outlives a render settles with the screen's current ones.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const phase = useChargeIntents((state) => state.intents[options.intent]?.phase ?? 'idle');

  const runCheck = async (intent: string, snapshot: Snapshot) => {
    const { check, onDone } = latest.current;
    let found: Result | null;
    try {
      found = await check(snapshot, { isMounted: () => mounted.current });
    } catch {
      useChargeIntents.getState().move(intent, 'checkFailed');
      return;
    }
    if (found === null) {
      useChargeIntents.getState().move(intent, 'checkedNotDone');
      return;
    }
    useChargeIntents.getState().move(intent, 'checkedDone');
    onDone(found, { isMounted: mounted.current, isFromCheck: true });
  };

  const charge = async () => {
    const { intent, snapshot, send, onRefused, onDone, onNotSent } = latest.current;
    const intents = useChargeIntents.getState();
    // Claimed before anything awaits, so a double tap or a re-render finds it taken.
    if (!intents.move(intent, 'send')) return;
    let before: Snapshot;
    try {
      before = await snapshot();
    } catch {
      useChargeIntents.getState().move(intent, 'answered');
      onNotSent?.({ isMounted: mounted.current, isFromCheck: false });
      return;
    }
    useChargeIntents.setState((state) => ({
      intents: { ...state.intents, [intent]: { phase: 'sending', snapshot: before } },
    }));
    let answer: ChargeAnswer<Result>;
    try {
      answer = await send();
    } catch {
      answer = { kind: 'unknown' };
    }
    const context = { isMounted: mounted.current, isFromCheck: false };
    if (answer.kind === 'unknown') {
      useChargeIntents.getState().move(intent, 'unknown');
      await runCheck(intent, before);
      return;
    }
    useChargeIntents.getState().move(intent, 'answered');
    if (answer.kind === 'done') onDone(answer.result, context);
    else onRefused(answer, context);
  };

  const recheck = async () => {
    const { intent } = latest.current;
    const held = useChargeIntents.getState().intents[intent];
    if (!held || !useChargeIntents.getState().move(intent, 'recheck')) return;
    await runCheck(intent, held.snapshot as Snapshot);
  };

  return {
    phase,
    isBusy: isChargeBusy(phase),
    canSend: phase === 'idle' || phase === 'notDone',
    charge,
    recheck,
  };
}
