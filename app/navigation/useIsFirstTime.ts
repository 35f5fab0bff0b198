import type { MMKV } from 'react-native-mmkv';

import { useStorageBoolean } from '../storage/useStorageBoolean';

/** The stored flag that is true once the first-time facility redirect has happened here. */
export const key = 'whitelabel-first-time-facility';

/**
 * The boolean stored under `storageKey` (false when nothing is stored) and its setter. The value is
 * live: a write through any setter re-renders every reader of the same key.
 */
export function useIsFirstTime(storageKey: string, store?: MMKV): [boolean, (value: boolean) => void] {
  const [value, setValue] = useStorageBoolean(storageKey, store);
  return [value ?? false, setValue];
}
