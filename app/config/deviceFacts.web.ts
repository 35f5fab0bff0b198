import Constants from 'expo-constants';

// A browser has no installed application to ask: the build's own name and version from the app
// configuration, and no package identifier.
export function getApplicationName(): string {
  return Constants.expoConfig?.name ?? '';
}

export function getPackageId(): string {
  return '';
}

export function getVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

// A web build has no store build; its version stands in for it.
export function getBuildNumber(): string {
  return Constants.expoConfig?.ios?.buildNumber ?? Constants.expoConfig?.version ?? '';
}
