import { Alert } from 'react-native';

import type { FragmentFacility } from '../../api/fragments';
import { BeaconScanner } from '../../platform/BeaconScanner';
import {
  BLUETOOTH_NOT_AVAILABLE,
  locationAndScanPermission,
  requestBluetoothScanPermission,
  requestConnectPermission,
  requestLocationPermission,
} from './checkInPermissions';

type CheckInFacility = Pick<
  FragmentFacility,
  'id' | 'enableCheckin' | 'checkinDeviceUuid' | 'checkinDeviceUuidAndroid'
>;

/**
 * The beacon identifier the running platform scans with: Android's own on Android, the other one on
 * iOS and in the browser. Testing the identifier actually used keeps the sheet from opening without one.
 */
export function checkInUuid(facility: CheckInFacility | null | undefined, isAndroid: boolean): string | null {
  if (!facility?.enableCheckin) return null;
  const uuid = (isAndroid ? facility.checkinDeviceUuidAndroid : facility.checkinDeviceUuid)?.trim();
  return uuid ? uuid : null;
}

// Stops at the first refusal: that function has already told the player why.
async function androidPermissions(): Promise<boolean> {
  return (
    (await requestLocationPermission()) &&
    (await requestBluetoothScanPermission()) &&
    (await requestConnectPermission())
  );
}

export type CheckInPress = {
  facility: CheckInFacility | null | undefined;
  isAndroid: boolean;
  openCheckIn: (params: { facilityId: string; uuid: string }) => void;
  /** The translated "Please enable location services to check in". */
  locationEnableText: string;
};

/** The home pill's press: the permissions this platform needs, then the check-in sheet. */
export async function pressCheckIn({ facility, isAndroid, openCheckIn, locationEnableText }: CheckInPress) {
  const uuid = checkInUuid(facility, isAndroid);
  if (!facility || !uuid) return;
  if (!BeaconScanner.isAvailable) {
    Alert.alert('', BLUETOOTH_NOT_AVAILABLE);
    return;
  }
  try {
    const isAllowed = isAndroid ? await androidPermissions() : await locationAndScanPermission();
    if (isAllowed) openCheckIn({ facilityId: facility.id, uuid });
  } catch {
    Alert.alert('', locationEnableText);
  }
}
