/*
 * Checks the debounce hook on fake time: repeated calls collapse into one, a new callback is
 * picked up without a new returned function, and unmounting drops what is pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounce', () => {
  it('runs once with the last value, the delay after the last call', async () => {
    const run = jest.fn();
    const { result } = await renderHook(() => useDebounce(run, 500));
    await act(() => {
      result.current('a');
      jest.advanceTimersByTime(400);
      result.current('ab');
      // 'ab' restarts the wait at 400 ms, so it is due at 900. The clock now stands at 899, well
      // past the 500 at which 'a' would have run.
      jest.advanceTimersByTime(499);
    });
    expect(run).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(run.mock.calls).toEqual([['ab']]);
  });

  it('keeps its identity and calls the latest function given', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = await renderHook(
      ({ run }: { run: (value: string) => void }) => useDebounce(run, 100),
      { initialProps: { run: first } },
    );
    const scheduled = result.current;
    await rerender({ run: second });
    // A stable function matters to callers that list it as a dependency or pass it to memoized
    // children.
    expect(result.current).toBe(scheduled);
    await act(() => {
      result.current('x');
      jest.advanceTimersByTime(100);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x');
  });

  it('runs nothing after unmount', async () => {
    const run = jest.fn();
    const { result, unmount } = await renderHook(() => useDebounce(run, 100));
    await act(() => result.current('x'));
    await unmount();
    // The wait was 100 ms, so 200 would have fired the timer had the unmount cleanup not cleared
    // it.
    jest.advanceTimersByTime(200);
    expect(run).not.toHaveBeenCalled();
  });
});
