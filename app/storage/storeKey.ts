export type Keystore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

export type RandomBytes = (length: number) => Uint8Array;

// Keystore entry names allow only letters, digits, ".", "-" and "_".
export function keystoreEntryName(appName: string): string {
  return `encrypted-store-key.${appName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// One random key per installation, created on first start and kept in the platform keystore.
export function loadOrCreateStoreKey(appName: string, keystore: Keystore, randomBytes: RandomBytes): string {
  const entry = keystoreEntryName(appName);
  const existing = keystore.getItem(entry);
  if (existing) return existing;
  const key = toHex(randomBytes(16));
  keystore.setItem(entry, key);
  return key;
}
