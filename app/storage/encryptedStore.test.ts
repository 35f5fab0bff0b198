/*
 * Checks which configuration openEncryptedStore hands to MMKV, read back from a spy around
 * createMMKV.
 */
import { createMMKV } from 'react-native-mmkv';

import { secureStoreFake } from '../../test/fakes/secureStore';
import { openEncryptedStore } from './encryptedStore';

// The spy still calls the real function, so stores open as usual while their arguments are
// recorded.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

const opened = () => jest.mocked(createMMKV).mock.calls.map(([config]) => config!);

beforeEach(() => {
  secureStoreFake.reset();
  // Importing the module already opened one store; clearing drops that call, so the first one
  // recorded is the test's own.
  jest.mocked(createMMKV).mockClear();
});

it('opens the store named after the app, encrypted with the key kept for it', () => {
  openEncryptedStore('Club');
  openEncryptedStore('Club');
  const [first, next] = opened();
  expect(first).toMatchObject({ id: 'Club', encryptionType: 'AES-256' });
  expect(first!.encryptionKey).toMatch(/^[0-9a-f]{32}$/);
  expect(next!.encryptionKey).toBe(first!.encryptionKey);
  // One stored value after two openings: the second reused the first key.
  expect([...secureStoreFake.items.values()]).toEqual([first!.encryptionKey]);
});

it('gives a renamed app its own store and key', () => {
  openEncryptedStore('Club');
  openEncryptedStore('Renamed');
  const [club, renamed] = opened();
  expect(renamed!.id).toBe('Renamed');
  expect(renamed!.encryptionKey).not.toBe(club!.encryptionKey);
});
