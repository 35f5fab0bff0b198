/*
 * Answers permission questions from per-permission tables and logs every call in one ordered list.
 * Library checks and requests read the same statuses, while Android's own request has a separate
 * table, default and error. Settings persist across calls until reset.
 */
import type { PermissionStatus } from 'react-native-permissions';

type AndroidResult = 'granted' | 'denied' | 'never_ask_again';

export type PermissionCall =
  | { method: 'check' | 'request'; permission: string }
  | { method: 'androidRequest'; permission: string; rationale: unknown }
  | { method: 'openSettings' };

// Answers react-native-permissions (check, request) and Android's own PermissionsAndroid.request.
// Unset permissions answer `defaultStatus` / `androidDefault`; a set error makes that call reject.
export const permissionsFake = {
  calls: [] as PermissionCall[],
  statuses: {} as Record<string, PermissionStatus>,
  defaultStatus: 'granted' as PermissionStatus,
  checkError: undefined as Error | undefined,
  androidResults: {} as Record<string, AndroidResult>,
  androidDefault: 'granted' as AndroidResult,
  androidError: undefined as Error | undefined,

  setStatus(permission: string, status: PermissionStatus) {
    // Affects check and request alike, but not androidRequest, which reads androidResults.
    this.statuses[permission] = status;
  },
  async check(permission: string): Promise<PermissionStatus> {
    this.calls.push({ method: 'check', permission });
    // The call is already logged when the error is thrown, so a test can assert on a failed
    // attempt too.
    if (this.checkError) throw this.checkError;
    return this.statuses[permission] ?? this.defaultStatus;
  },
  async request(permission: string): Promise<PermissionStatus> {
    this.calls.push({ method: 'request', permission });
    // Shares checkError with check, so setting it makes both reject.
    if (this.checkError) throw this.checkError;
    return this.statuses[permission] ?? this.defaultStatus;
  },
  async androidRequest(permission: string, rationale: unknown): Promise<AndroidResult> {
    this.calls.push({ method: 'androidRequest', permission, rationale });
    if (this.androidError) throw this.androidError;
    // With androidResults { camera: 'denied' }, 'camera' gives 'denied' and other unset names give
    // androidDefault.
    return this.androidResults[permission] ?? this.androidDefault;
  },
  async openSettings(): Promise<void> {
    this.calls.push({ method: 'openSettings' });
  },
  reset() {
    this.calls = [];
    this.statuses = {};
    this.defaultStatus = 'granted';
    this.checkError = undefined;
    this.androidResults = {};
    this.androidDefault = 'granted';
    this.androidError = undefined;
  },
};
