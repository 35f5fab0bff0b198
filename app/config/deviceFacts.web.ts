import Constants from 'expo-constants';

// A browser has no installed application to ask: the build's own name and no package identifier.
export function getApplicationName(): string {
  return Constants.expoConfig?.name ?? '';
}

export function getPackageId(): string {
  return '';
}
