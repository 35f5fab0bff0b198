import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { TokenServiceEnum } from '../../api/documents/auth';

/** The id the platform keeps for this app on this device; "" where there is none to read. */
export async function readDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return Application.getAndroidId();
  } catch {
    // A missing id must not stop a sign-in: the server only uses it to tell devices apart.
  }
  return '';
}

/** The push service the device's token belongs to. */
export function pushService(): TokenServiceEnum {
  return Platform.OS === 'ios' ? 'APNS' : 'GCM';
}
