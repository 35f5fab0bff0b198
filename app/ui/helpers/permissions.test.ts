/*
 * Runs the permission helpers against fakes for the permission library, the alert and the linking
 * module. The Android request is judged by its boolean and by the arguments it sends. The two iOS
 * helpers share one table of cases, because they differ only in the permission and the texts. For
 * them the alert matters as much as the result, since it is how the user learns why nothing
 * opened.
 */
import { PERMISSIONS } from 'react-native-permissions';

import { alertFake } from '../../../test/fakes/alert';
import { linkingFake } from '../../../test/fakes/linking';
import { permissionsFake } from '../../../test/fakes/permissions';
import {
  alertSetting,
  requestCameraPermission,
  requestCameraPermissionIos,
  requestLibraryPermissionIos,
} from './permissions';

// Reinstalling the fakes before each test drops recorded calls, alerts and any answer or error set
// by the test before.
beforeEach(() => {
  permissionsFake.reset();
  alertFake.install();
  linkingFake.install();
});

describe('requestCameraPermission (Android)', () => {
  it('asks for the camera with the rationale dialog and is true when granted', async () => {
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(permissionsFake.calls).toEqual([
      {
        method: 'androidRequest',
        permission: 'android.permission.CAMERA',
        rationale: {
          title: 'App Camera Permission',
          message: 'App needs access to your camera ',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      },
    ]);
  });

  // Both refusals give the same false, so a caller can't tell a single refusal from a permanent
  // one.
  it.each(['denied', 'never_ask_again'] as const)('is false when the system answers %s', async (answer) => {
    permissionsFake.androidDefault = answer;
    await expect(requestCameraPermission()).resolves.toBe(false);
  });

  // A rejected request must turn into false; callers get no exception to handle.
  it('is false when the request fails', async () => {
    permissionsFake.androidError = new Error('no activity');
    await expect(requestCameraPermission()).resolves.toBe(false);
  });
});

describe.each([
  {
    name: 'requestCameraPermissionIos',
    run: requestCameraPermissionIos,
    permission: PERMISSIONS.IOS.CAMERA,
    unavailable: 'Camera is not available',
    denied: 'Permits are required to take photos. Grant access to enjoy all features.',
  },
  {
    name: 'requestLibraryPermissionIos',
    run: requestLibraryPermissionIos,
    permission: PERMISSIONS.IOS.PHOTO_LIBRARY,
    unavailable: 'Photo library is not available',
    denied: 'Permits are required to access library. Grant access to enjoy all features.',
  },
])('$name', ({ run, permission, unavailable, denied }) => {
  // limited means the user shared only part of the library, which is enough to go on.
  it.each(['granted', 'limited'] as const)('is true without an alert when %s', async (status) => {
    permissionsFake.setStatus(permission, status);
    await expect(run()).resolves.toBe(true);
    expect(alertFake.alerts).toEqual([]);
  });

  it('alerts that it is unavailable', async () => {
    permissionsFake.setStatus(permission, 'unavailable');
    await expect(run()).resolves.toBe(false);
    expect(alertFake.texts()).toEqual([['', unavailable]]);
    // No buttons tells this plain notice apart from the settings alert, which would be of no use
    // for something the device lacks.
    expect(alertFake.last()?.buttons).toBeUndefined();
  });

  it.each(['denied', 'blocked'] as const)('leads to the settings when %s, without asking', async (status) => {
    permissionsFake.setStatus(permission, status);
    await expect(run()).resolves.toBe(false);
    expect(alertFake.texts()).toEqual([['', denied]]);
    // The single 'check' call proves that the helper reads the status and doesn't bring up the
    // system prompt.
    expect(permissionsFake.calls.map((call) => call.method)).toEqual(['check']);
  });

  // A failed check has its own text, the same for camera and library.
  it('alerts when reading the status fails', async () => {
    permissionsFake.checkError = new Error('boom');
    await expect(run()).resolves.toBe(false);
    expect(alertFake.texts()).toEqual([['', 'An error occurred while checking permissions']]);
  });
});

describe('alertSetting', () => {
  it('offers Cancel and Open settings and cannot be dismissed', () => {
    alertSetting('Grant access');
    const alert = alertFake.last();
    expect(alert?.title).toBe('');
    expect(alert?.message).toBe('Grant access');
    expect(alert?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Open settings']);
    // With cancelable false the alert closes only through one of its two buttons.
    expect(alert?.options).toEqual({ cancelable: false });
  });

  it('opens the app settings only from "Open settings"', () => {
    alertSetting('Grant access');
    // Cancel is pressed first, so the empty call list shows that closing the alert alone opens
    // nothing.
    alertFake.press('Cancel');
    expect(linkingFake.calls).toEqual([]);
    alertFake.press('Open settings');
    expect(linkingFake.calls).toEqual([{ method: 'openSettings' }]);
  });
});
