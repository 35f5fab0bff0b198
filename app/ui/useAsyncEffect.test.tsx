/*
 * Exercises the async effect hook through small components, looking at what reaches console.log
 * and when runs start and finish. Failures are tried after an await, before any await and after
 * unmount. Promises opened by hand let a test decide when a pending run goes on, so overlapping
 * runs can be told apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useAsyncEffect } from './useAsyncEffect';

function deferred() {
  // The Promise constructor calls its executor at once, so `resolve` is set before the function
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Replacing console.log keeps the expected errors out of the test output and records the calls;
  // the spy is restored after each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('useAsyncEffect', () => {
  it('logs "err -> " with the error of a failing run, skips the later steps and keeps rendering', async () => {
    const error = new Error('boom');
    const later = jest.fn();
    function Screen() {
      const [count, setCount] = useState(0);
      useAsyncEffect(async () => {
        await Promise.resolve();
        // `error` is an object, so this throws on every run; the condition keeps `later()` from
        // counting as unreachable code.
        if (error) throw error;
        later();
      }, []);
      return <Text onPress={() => setCount(count + 1)}>{`rendered ${count}`}</Text>;
    }
    await render(<Screen />);
    // An empty async act lets pending promise callbacks run, so the rejection has reached the
    // hook's catch before the checks.
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('err -> ', error);
    expect(later).not.toHaveBeenCalled();
    await act(() => screen.getByText('rendered 0').props.onPress());
    expect(screen.getByText('rendered 1')).toBeTruthy();
  });

  it('also catches a step that throws before awaiting anything', async () => {
    const error = new Error('sync');
    function Screen() {
      // This function is not async, so the throw leaves the `effect()` call itself instead of
      // rejecting a promise. It is still caught because the hook makes that call inside its try
      // block.
      useAsyncEffect(() => {
        throw error;
      }, []);
      return <Text>ok</Text>;
    }
    await render(<Screen />);
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('err -> ', error);
    expect(screen.getByText('ok')).toBeTruthy();
  });

  it('logs nothing for a run that fails after the component is gone', async () => {
    const gate = deferred();
    function Screen() {
      useAsyncEffect(async () => {
        await gate.promise;
        throw new Error('called off');
      }, []);
      return null;
    }
    const view = await render(<Screen />);
    // Unmounting comes before the gate opens: the cleanup has cleared the mounted flag by the time
    // the run throws.
    await view.unmount();
    await act(async () => gate.resolve());
    expect(log).not.toHaveBeenCalled();
  });

  it('runs once per mount with no dependencies, and again beside a pending run when one changes', async () => {
    const runs: { id: number; gate: ReturnType<typeof deferred>; done: boolean }[] = [];
    function Screen({ id }: { id: number }) {
      useAsyncEffect(async () => {
        // Records are pushed in starting order, so `runs[0]` belongs to id 1 and `runs[1]` to id
        // 2.
        const run = { id, gate: deferred(), done: false };
        runs.push(run);
        await run.gate.promise;
        run.done = true;
      }, [id]);
      return null;
    }
    const view = await render(<Screen id={1} />);
    await view.rerender(<Screen id={1} />);
    expect(runs.map((run) => run.id)).toEqual([1]);
    await view.rerender(<Screen id={2} />);
    expect(runs.map((run) => run.id)).toEqual([1, 2]);
    // The older run is released while the newer one still waits, which shows that a changed
    // dependency did not stop it.
    await act(async () => runs[0]!.gate.resolve());
    expect(runs.map((run) => run.done)).toEqual([true, false]);
    await view.unmount();
    // Unmounting silences errors only; the run itself still reaches its last line.
    await act(async () => runs[1]!.gate.resolve());
    expect(runs[1]!.done).toBe(true);
  });
});
