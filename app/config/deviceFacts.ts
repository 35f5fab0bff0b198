import * as Application from 'expo-application';

export function getApplicationName(): string {
  return Application.applicationName ?? '';
}

export function getPackageId(): string {
  return Application.applicationId ?? '';
}

export function getVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}
