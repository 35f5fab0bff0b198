/*
 * Text access to the shared encrypted store; resetAll empties all of it, including flags written
 * through useStorageBoolean.
 */
import { encryptedStore } from './encryptedStore';

export const AppStorage = {
  set(key: string, value: string): void {
    encryptedStore.set(key, value);
  },
  get(key: string): string | undefined {
    return encryptedStore.getString(key);
  },
  remove(key: string): void {
    encryptedStore.remove(key);
  },
  resetAll(): void {
    encryptedStore.clearAll();
  },
};
