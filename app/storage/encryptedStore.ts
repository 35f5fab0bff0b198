/*
 * Opens the app's encrypted MMKV store once, at import, with a key from the platform keystore.
 * This import provides the crypto.getRandomValues that creating a key needs, so it has to run
 * before the store opens.
 */
import 'react-native-get-random-values';

import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { getApplicationName } from '../config/deviceFacts';
import { loadOrCreateStoreKey } from './storeKey';

function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function openEncryptedStore(appName: string = getApplicationName()): MMKV {
  const encryptionKey = loadOrCreateStoreKey(appName, SecureStore, randomBytes);
  // An empty name still needs a store id, hence "app".
  return createMMKV({ id: appName || 'app', encryptionKey, encryptionType: 'AES-256' });
}

export const encryptedStore: MMKV = openEncryptedStore();
