/*
 * Tests the first-time flag through the real encrypted store, which is emptied before each test so
 * that one test's write cannot reach the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { encryptedStore } from '../storage/encryptedStore';
import { key, useIsFirstTime } from './useIsFirstTime';

beforeEach(() => encryptedStore.clearAll());

describe('useIsFirstTime', () => {
  it('names the flag "whitelabel-first-time-facility"', () => {
    // The name is what installed apps have stored under, so renaming it would make their flag read
    // as false again.
    expect(key).toBe('whitelabel-first-time-facility');
  });

  it('reads false on a fresh installation, not an absent value', async () => {
    const { result } = await renderHook(() => useIsFirstTime(key));
    expect(result.current[0]).toBe(false);
  });

  it('stores what its setter is given and wakes every reader of the key', async () => {
    // Two separately rendered hooks share nothing but the store, so the second can only change
    // through it.
    const first = await renderHook(() => useIsFirstTime(key));
    const second = await renderHook(() => useIsFirstTime(key));

    await act(async () => first.result.current[1](true));

    expect(encryptedStore.getBoolean(key)).toBe(true);
    expect(second.result.current[0]).toBe(true);
  });
});
