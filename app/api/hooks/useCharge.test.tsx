import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test/async';
import type { ChargeAnswer } from '../charge';
import { useCharge, useChargeIntents, type ChargeOptions } from './useCharge';

type Options = ChargeOptions<number, string>;

function setUp(overrides: Partial<Options> = {}) {
  const calls = {
    snapshot: 0,
    send: 0,
    check: [] as number[],
    done: [] as unknown[],
    refused: [] as unknown[],
  };
  const options: Options = {
    intent: 'pay:1',
    snapshot: async () => {
      calls.snapshot += 1;
      return 100;
    },
    send: async () => {
      calls.send += 1;
      return { kind: 'done', result: 'order-1' };
    },
    check: async (before) => {
      calls.check.push(before);
      return null;
    },
    onDone: (result, context) => calls.done.push([result, context]),
    onRefused: (answer) => calls.refused.push(answer),
    ...overrides,
  };
  const hook = renderHook((props: Options) => useCharge(props), { initialProps: options });
  return { calls, hook, options };
}

beforeEach(() => useChargeIntents.setState({ intents: {} }));

describe('useCharge', () => {
  it('sends once while in flight: a double press and a re-render send nothing more', async () => {
    const answer = deferred<ChargeAnswer<string>>();
    const { calls, hook, options } = setUp({
      send: () => {
        calls.send += 1;
        return answer.promise;
      },
    });
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = hook.result.current.charge();
      void hook.result.current.charge();
    });
    hook.rerender({ ...options });
    await act(async () => void hook.result.current.charge());
    expect(hook.result.current.phase).toBe('sending');
    expect(hook.result.current.isBusy).toBe(true);
    expect(hook.result.current.canSend).toBe(false);
    await act(async () => {
      answer.resolve({ kind: 'done', result: 'order-1' });
      await first;
    });
    expect(calls.send).toBe(1);
    expect(calls.done).toEqual([['order-1', { isMounted: true, isFromCheck: false }]]);
    expect(hook.result.current.phase).toBe('idle');
  });

  it('keeps a second screen of the same intent from sending while the first one is out', async () => {
    const answer = deferred<ChargeAnswer<string>>();
    const { calls, hook, options } = setUp({
      send: () => {
        calls.send += 1;
        return answer.promise;
      },
    });
    await act(async () => void hook.result.current.charge());
    hook.unmount();
    const again = renderHook(() => useCharge(options));
    expect(again.result.current.isBusy).toBe(true);
    await act(async () => void again.result.current.charge());
    await act(async () => answer.resolve({ kind: 'refused', messages: ['Card declined'] }));
    expect(calls.send).toBe(1);
    expect(again.result.current.phase).toBe('idle');
  });

  it.each<[string, ChargeAnswer<string>]>([
    ['the server refused it', { kind: 'refused', messages: ['Card declined'] }],
    ['a GraphQL error', { kind: 'failed', messages: ['boom'] }],
  ])('hands on a refusal (%s) without reading back, and may be sent again', async (_, answer) => {
    const { calls, hook } = setUp({
      send: async () => {
        calls.send += 1;
        return answer;
      },
    });
    await act(() => hook.result.current.charge());
    expect(calls.refused).toEqual([answer]);
    expect(calls.check).toEqual([]);
    expect(hook.result.current.canSend).toBe(true);
  });

  it.each<[string, Partial<Options>]>([
    ['says nothing', { send: async () => ({ kind: 'unknown' }) }],
    [
      'is never given (the request rejects)',
      {
        send: async () => {
          throw new Error('socket hang up');
        },
      },
    ],
  ])('reads back with the snapshot when the answer %s', async (_, overrides) => {
    const { calls, hook } = setUp(overrides);
    await act(() => hook.result.current.charge());
    expect(calls.check).toEqual([100]);
  });

  it('shows the check while it runs, then goes on as after a success when it went through', async () => {
    const found = deferred<string | null>();
    const { calls, hook } = setUp({ send: async () => ({ kind: 'unknown' }), check: () => found.promise });
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = hook.result.current.charge();
    });
    expect(hook.result.current.phase).toBe('checking');
    expect(hook.result.current.isBusy).toBe(true);
    await act(async () => {
      found.resolve('order-9');
      await running;
    });
    expect(calls.done).toEqual([['order-9', { isMounted: true, isFromCheck: true }]]);
    expect(hook.result.current.phase).toBe('idle');
  });

  it('lets the member try again once the read-back shows it did not go through', async () => {
    let answers: ChargeAnswer<string>[] = [{ kind: 'unknown' }, { kind: 'done', result: 'order-2' }];
    const { calls, hook } = setUp({
      send: async () => {
        calls.send += 1;
        const [next, ...rest] = answers;
        answers = rest;
        return next ?? { kind: 'unknown' };
      },
    });
    await act(() => hook.result.current.charge());
    expect(hook.result.current.phase).toBe('notDone');
    expect(hook.result.current.canSend).toBe(true);
    expect(calls.done).toEqual([]);
    await act(() => hook.result.current.charge());
    expect(calls.send).toBe(2);
    expect(calls.snapshot).toBe(2);
    expect(calls.done).toEqual([['order-2', { isMounted: true, isFromCheck: false }]]);
  });

  it('after a failed read-back sends nothing, and "Try again" reads back only', async () => {
    let checks: (() => Promise<string | null>)[] = [
      async () => {
        throw new Error('down');
      },
      async () => 'order-3',
    ];
    const { calls, hook } = setUp({
      send: async () => {
        calls.send += 1;
        return { kind: 'unknown' };
      },
      check: (before) => {
        calls.check.push(before);
        const [next, ...rest] = checks;
        checks = rest;
        return next ? next() : Promise.resolve(null);
      },
    });
    await act(() => hook.result.current.charge());
    expect(hook.result.current.phase).toBe('checkFailed');
    expect(hook.result.current.canSend).toBe(false);
    await act(() => hook.result.current.charge());
    expect(calls.send).toBe(1);
    await act(() => hook.result.current.recheck());
    expect(calls.send).toBe(1);
    expect(calls.check).toEqual([100, 100]);
    expect(calls.done).toEqual([['order-3', { isMounted: true, isFromCheck: true }]]);
    expect(hook.result.current.phase).toBe('idle');
  });

  it('sends nothing when the snapshot cannot be taken', async () => {
    const notSent: unknown[] = [];
    const { calls, hook } = setUp({
      snapshot: async () => {
        throw new Error('down');
      },
      onNotSent: (context) => notSent.push(context),
    });
    await act(() => hook.result.current.charge());
    expect(calls.send).toBe(0);
    expect(notSent).toEqual([{ isMounted: true, isFromCheck: false }]);
    expect(hook.result.current.canSend).toBe(true);
  });

  it('still settles a charge whose screen was left, telling the callbacks it is gone', async () => {
    const found = deferred<string | null>();
    const { calls, hook, options } = setUp({
      send: async () => ({ kind: 'unknown' }),
      check: () => found.promise,
    });
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = hook.result.current.charge();
    });
    hook.unmount();
    await act(async () => {
      found.resolve('order-4');
      await running;
    });
    expect(calls.done).toEqual([['order-4', { isMounted: false, isFromCheck: true }]]);
    expect(renderHook(() => useCharge(options)).result.current.phase).toBe('idle');
  });
});
