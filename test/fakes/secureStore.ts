// In-memory stand-in for the platform keystore (expo-secure-store), recording every call.
export type SecureStoreCall = { op: 'getItem' | 'setItem' | 'deleteItemAsync'; key: string; value?: string };

/**
 * Held at module level and used without `this`, so the methods also work when detached from the
 * object.
 */
const items = new Map<string, string>();
const calls: SecureStoreCall[] = [];

export const secureStoreFake = {
  items,
  calls,
  reset() {
    items.clear();
    calls.length = 0;
  },
  getItem(key: string): string | null {
    calls.push({ op: 'getItem', key });
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return items.get(key) ?? null;
  },
  setItem(key: string, value: string): void {
    calls.push({ op: 'setItem', key, value });
    items.set(key, value);
  },
  // Reads the same map as getItem but adds no entry to calls.
  async getItemAsync(key: string): Promise<string | null> {
    return items.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    calls.push({ op: 'deleteItemAsync', key });
    items.delete(key);
  },
};
