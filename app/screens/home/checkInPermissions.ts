import { Alert, Platform } from 'react-native';
import { check, PERMISSIONS, request, RESULTS, type Permission } from 'react-native-permissions';

import { BeaconScanner } from '../../platform/BeaconScanner';
import { alertSetting } from '../../ui/helpers/permissions';

export const BLUETOOTH_NOT_AVAILABLE = 'Bluetooth is not available.';
export const LOCATION_REQUIRED = 'Location Services are required to be able to Check-In.';
export const LOCATION_SERVICES_OFF = 'Please enable your "Location Service" of Device.';
const CHECK_FAILED = 'An error occurred while checking permissions.';

// The check-in's settings alert names its dismiss button in lower case.
const alertCheckInSetting = (message: string) => alertSetting(message, 'cancel');

type AndroidPermissionTexts = {
  permission: Permission;
  notAvailable: string;
  required: string;
  /** Shown when the status check itself fails; none means a silent false. */
  checkFailed?: string;
};

// Asks once; anything but "granted" is read back from the status check. A failed request is left to
// the caller.
async function androidPermission(texts: AndroidPermissionTexts): Promise<boolean> {
  if ((await request(texts.permission)) === RESULTS.GRANTED) return true;
  let status: string;
  try {
    status = await check(texts.permission);
  } catch {
    if (texts.checkFailed) Alert.alert('', texts.checkFailed);
    return false;
  }
  switch (status) {
    case RESULTS.UNAVAILABLE:
      Alert.alert('', texts.notAvailable);
      return false;
    case RESULTS.BLOCKED:
    case RESULTS.DENIED:
      alertCheckInSetting(texts.required);
      return false;
    default:
      return true;
  }
}

// Android 12 brought the two Bluetooth runtime rights; before it the permission library calls them
// unavailable, yet scanning needs only the location right there.
const ANDROID_12 = 31;
const hasBluetoothRuntimeRights = () =>
  typeof Platform.Version !== 'number' || Platform.Version >= ANDROID_12;

export function requestLocationPermission(): Promise<boolean> {
  return androidPermission({
    permission: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    notAvailable: 'Location Services is not available.',
    required: LOCATION_REQUIRED,
    checkFailed: CHECK_FAILED,
  });
}

export async function requestBluetoothScanPermission(): Promise<boolean> {
  if (!hasBluetoothRuntimeRights()) return true;
  return androidPermission({
    permission: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
    notAvailable: BLUETOOTH_NOT_AVAILABLE,
    required: 'Permissions are required to Bluetooth Scan.',
    checkFailed: CHECK_FAILED,
  });
}

export async function requestConnectPermission(): Promise<boolean> {
  if (!hasBluetoothRuntimeRights()) return true;
  return androidPermission({
    permission: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
    notAvailable: BLUETOOTH_NOT_AVAILABLE,
    required: 'Permissions are required to Bluetooth Connect.',
  });
}

const AUTHORIZED = new Set(['AUTHORIZED_ALWAYS', 'AUTHORIZED_WHEN_IN_USE']);
const UNANSWERED = new Set(['NO_DETERMINED', 'RESTRICTED', 'UNKNOWN']);

/** iOS: location services on and the app authorized; every branch ends, so the caller never hangs. */
export function locationAndScanPermission(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    // A throw inside a native callback would otherwise be lost and leave the caller waiting.
    const guarded =
      <T>(step: (value: T) => void) =>
      (value: T) => {
        try {
          step(value);
        } catch (error) {
          reject(error);
        }
      };
    BeaconScanner.locationServicesEnabled(
      guarded((enabled: boolean) => {
        if (!enabled) {
          Alert.alert('', LOCATION_SERVICES_OFF, [
            { text: 'Open Settings', onPress: () => BeaconScanner.locationSetting() },
          ]);
          resolve(false);
          return;
        }
        BeaconScanner.authorizationStatus(guarded((status: string) => resolve(authorized(status))));
      }),
    );
  });
}

function authorized(status: string): boolean {
  if (AUTHORIZED.has(status)) return true;
  if (status === 'DENIED') {
    alertCheckInSetting(LOCATION_REQUIRED);
  } else if (UNANSWERED.has(status)) {
    // The player answers the system's question, then taps the button again.
    BeaconScanner.requestAuthorization();
  }
  return false;
}
