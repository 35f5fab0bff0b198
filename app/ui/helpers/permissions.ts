/*
 * Answers whether the camera or the photo library can be used, as a promise of a boolean that
 * turns failures into false. Android asks the system directly and stays silent on refusal. iOS
 * goes through one shared function that reads the status and shows an alert for every outcome but
 * a usable one. A refusal there leads to the settings alert, which callers can also raise
 * themselves.
 */
import { Alert, Linking, PermissionsAndroid } from 'react-native';
import {
  check,
  PERMISSIONS,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

const CAMERA_RATIONALE = {
  title: 'App Camera Permission',
  message: 'App needs access to your camera ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Android: asks the system for the camera; true only when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    // Android shows the rationale only when it judges that one is due, typically after an earlier
    // refusal.
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/** The alert that leads to the app's page in the system settings. */
export function alertSetting(message: string, cancelText = 'Cancel'): void {
  // A failure to open the settings is swallowed, since nothing waits for that promise and it would
  // surface as an unhandled rejection.
  Alert.alert(
    '',
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: 'Open settings', onPress: () => void Linking.openSettings().catch(() => undefined) },
    ],
    { cancelable: false },
  );
}

type StatusTexts = { unavailable: string; denied: string };

// iOS: reads the status only; asking is the picker's own job, and a refusal needs the settings.
async function usableOnIos(permission: Permission, texts: StatusTexts): Promise<boolean> {
  let status: PermissionStatus;
  try {
    // Awaited inside the try so that a rejected check lands in the catch; the switch below then
    // has a status to work with.
    status = await check(permission);
  } catch {
    Alert.alert('', 'An error occurred while checking permissions');
    return false;
  }
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return true;
    case RESULTS.DENIED:
    case RESULTS.BLOCKED:
      alertSetting(texts.denied);
      return false;
    // Takes unavailable and any status not listed above, so an unknown answer counts as not
    // usable.
    default:
      Alert.alert('', texts.unavailable);
      return false;
  }
}

export function requestCameraPermissionIos(): Promise<boolean> {
  return usableOnIos(PERMISSIONS.IOS.CAMERA, {
    unavailable: 'Camera is not available',
    denied: 'Permits are required to take photos. Grant access to enjoy all features.',
  });
}

export function requestLibraryPermissionIos(): Promise<boolean> {
  return usableOnIos(PERMISSIONS.IOS.PHOTO_LIBRARY, {
    unavailable: 'Photo library is not available',
    denied: 'Permits are required to access library. Grant access to enjoy all features.',
  });
}
