export type StorageKeyParts = { segment: string; packageId: string; appName: string };

function prefix({ segment, packageId }: StorageKeyParts): string {
  return `@security-key/${segment}/${packageId}`;
}

// The session key carries the application name, so a renamed app starts signed out.
export function authStorageKey(parts: StorageKeyParts): string {
  return `${prefix(parts)}/${parts.appName}/storage/auth`;
}

export function languageStorageKey(parts: StorageKeyParts): string {
  return `${prefix(parts)}/storage/language`;
}
