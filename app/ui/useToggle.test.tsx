/*
 * Mounts the toggle hook through renderHook and reads result.current again after each act, so the
 * assertions see the newest render. The cases cover the starting value, one flip, two flips in one
 * event and the identity of the callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useToggle } from './useToggle';

describe('useToggle', () => {
  it('starts false by default, or at the given value', async () => {
    expect((await renderHook(() => useToggle())).result.current.value).toBe(false);
    expect((await renderHook(() => useToggle(true))).result.current.value).toBe(true);
  });

  it('flips once per call', async () => {
    const { result } = await renderHook(() => useToggle());
    await act(() => result.current.toggle());
    expect(result.current.value).toBe(true);
  });

  it('two calls in the same event leave the value where it was', async () => {
    const { result } = await renderHook(() => useToggle());
    // Both calls run before a render, so the result depends on the updater reading the latest
    // state: false, true, false. Negating the rendered value twice would end at true.
    await act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    expect(result.current.value).toBe(false);
  });

  it('keeps the identity of toggle across renders', async () => {
    const { result } = await renderHook(() => useToggle());
    const first = result.current.toggle;
    await act(() => result.current.toggle());
    expect(result.current.toggle).toBe(first);
  });
});
