/*
 * Binds a component to one stored flag, by default in encryptedStore.
 */
import { useMMKVBoolean, type MMKV } from 'react-native-mmkv';

import { encryptedStore } from './encryptedStore';

export function useStorageBoolean(key: string, store: MMKV = encryptedStore) {
  return useMMKVBoolean(key, store);
}
