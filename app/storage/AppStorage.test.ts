/*
 * Exercises the text storage, the boolean hook and the key creation against one shared store and a
 * keystore fake. The first two groups write to the same encryptedStore, so both clear it after
 * each test. The key group starts from an emptied fake instead, which makes the next key request
 * behave like a first start.
 */
import { act, renderHook } from '@testing-library/react-native';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { AppStorage } from './AppStorage';
import { encryptedStore, openEncryptedStore } from './encryptedStore';
import { keystoreEntryName, loadOrCreateStoreKey } from './storeKey';
import { useStorageBoolean } from './useStorageBoolean';

describe('AppStorage', () => {
  afterEach(() => AppStorage.resetAll());

  it('round-trips texts and forgets removed keys', () => {
    expect(AppStorage.get('k')).toBeUndefined();
    AppStorage.set('k', 'a');
    expect(AppStorage.get('k')).toBe('a');
    AppStorage.set('k', 'b');
    expect(AppStorage.get('k')).toBe('b');
    AppStorage.remove('k');
    expect(AppStorage.get('k')).toBeUndefined();
  });

  it('keeps an empty text as an empty text', () => {
    AppStorage.set('k', '');
    expect(AppStorage.get('k')).toBe('');
  });

  it('removing a missing key does nothing', () => {
    AppStorage.set('other', 'x');
    expect(() => AppStorage.remove('missing')).not.toThrow();
    expect(AppStorage.get('other')).toBe('x');
  });
});

describe('boolean binding', () => {
  afterEach(() => encryptedStore.clearAll());

  // The fallback accepts undefined as well as false, so this pins what a caller ends up with, not
  // the raw value.
  it('reads a missing flag as nothing, which callers take as false', () => {
    const { result } = renderHook(() => useStorageBoolean('flag'));
    expect(result.current[0] ?? false).toBe(false);
  });

  // Both hooks default to the same store object, and act lets the change reach the second one
  // before it is read. The last check shows that the flag was stored, not just held in hook state.
  it('wakes every binding of the same key', async () => {
    const first = renderHook(() => useStorageBoolean('flag'));
    const second = renderHook(() => useStorageBoolean('flag'));
    await act(async () => first.result.current[1](true));
    expect(second.result.current[0]).toBe(true);
    expect(encryptedStore.getBoolean('flag')).toBe(true);
  });
});

describe('store key', () => {
  beforeEach(() => secureStoreFake.reset());

  it('is created once per installation and kept in the keystore', () => {
    // Counting the calls shows that the second load returns the kept entry before it asks for new
    // bytes. 16 bytes give the 32 hex digits.
    const bytes = jest.fn((n: number) => crypto.getRandomValues(new Uint8Array(n)));
    const first = loadOrCreateStoreKey('Club', secureStoreFake, bytes);
    const again = loadOrCreateStoreKey('Club', secureStoreFake, bytes);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
    expect(bytes).toHaveBeenCalledTimes(1);
    expect(secureStoreFake.items.get(keystoreEntryName('Club'))).toBe(first);
  });

  it('differs between installations', () => {
    const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));
    const a = loadOrCreateStoreKey('Club', secureStoreFake, random);
    // Emptying the keystore plays a fresh installation; without it the second call would answer
    // the first key.
    secureStoreFake.reset();
    const b = loadOrCreateStoreKey('Club', secureStoreFake, random);
    expect(a).not.toBe(b);
  });

  // Each refused character becomes one underscore, so this name ends in "Padel_Club__".
  it('names keystore entries with allowed characters only', () => {
    expect(keystoreEntryName('Padel Club ñ')).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('gives a renamed app a new, empty store', () => {
    const club = openEncryptedStore('Club');
    club.set('session', 'x');
    expect(openEncryptedStore('Renamed').getString('session')).toBeUndefined();
  });
});
