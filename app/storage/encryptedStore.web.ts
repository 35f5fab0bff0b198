import { createMMKV, type MMKV } from 'react-native-mmkv';

import { getApplicationName } from '../config/deviceFacts';

// The browser build keeps its values in localStorage: there is no keystore and MMKV's web store
// refuses an encryption key.
export function openEncryptedStore(appName: string = getApplicationName()): MMKV {
  return createMMKV({ id: appName || 'app' });
}

export const encryptedStore: MMKV = openEncryptedStore();
