/*
 * Runs the check-in permission functions against fakes and checks three things: the boolean
 * answered, the alert shown and the calls made on the way. The three Android functions share one
 * flow, so a table drives them through the same cases; the Android version gate and the iOS chain
 * of scanner callbacks get their own groups. The fakes and `Platform.Version` are shared between
 * tests, so they are set afresh before each one, and spies are undone after it.
 */
import { Alert, Linking, Platform } from 'react-native';
import { PERMISSIONS, type PermissionStatus } from 'react-native-permissions';

import { alertFake } from '../../../test/fakes/alert';
import { beaconFake } from '../../../test/fakes/beaconScanner';
import { permissionsFake } from '../../../test/fakes/permissions';
import {
  locationAndScanPermission,
  requestBluetoothScanPermission,
  requestConnectPermission,
  requestLocationPermission,
} from './checkInPermissions';

/**
 * Kept before any test overwrites the version, so that afterEach can put the real property back.
 */
const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, 'Version');
/**
 * The property must stay configurable: without that, the next call and the restore in afterEach
 * would throw on redefining it.
 */
const setAndroidApi = (level: number) =>
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });

// Level 34 is above the Android 12 threshold of 31, so the two Bluetooth functions really reach
// the permission request unless a test lowers it.
beforeEach(() => {
  alertFake.install();
  permissionsFake.reset();
  beaconFake.reset();
  setAndroidApi(34);
});

afterEach(() => {
  jest.restoreAllMocks();
  if (versionDescriptor) Object.defineProperty(Platform, 'Version', versionDescriptor);
});

/**
 * The rows differ in permission and texts, and in one behaviour: `requestConnectPermission` passes
 * no `checkFailed` text, so its failed status check must end in false without an alert.
 */
const functions = [
  {
    name: 'requestLocationPermission',
    run: requestLocationPermission,
    permission: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    notAvailable: 'Location Services is not available.',
    required: 'Location Services are required to be able to Check-In.',
    checkFailed: 'An error occurred while checking permissions.' as string | undefined,
  },
  {
    name: 'requestBluetoothScanPermission',
    run: requestBluetoothScanPermission,
    permission: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
    notAvailable: 'Bluetooth is not available.',
    required: 'Permissions are required to Bluetooth Scan.',
    checkFailed: 'An error occurred while checking permissions.' as string | undefined,
  },
  {
    name: 'requestConnectPermission',
    run: requestConnectPermission,
    permission: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
    notAvailable: 'Bluetooth is not available.',
    required: 'Permissions are required to Bluetooth Connect.',
    checkFailed: undefined as string | undefined,
  },
];

describe.each(functions)('$name', ({ run, permission, notAvailable, required, checkFailed }) => {
  // A granted request returns at once, so the single recorded call proves that no status check
  // followed it.
  it('answers true on "granted" without checking the status', async () => {
    permissionsFake.setStatus(permission, 'granted');
    await expect(run()).resolves.toBe(true);
    expect(permissionsFake.calls).toEqual([{ method: 'request', permission }]);
    expect(alertFake.alerts).toEqual([]);
  });

  // "limited" is not "granted", so the status is read back; it then matches none of the refusing
  // cases and falls to the default, which is true.
  it('answers true on "limited", with no alert', async () => {
    permissionsFake.setStatus(permission, 'limited');
    await expect(run()).resolves.toBe(true);
    expect(permissionsFake.calls.map((call) => call.method)).toEqual(['request', 'check']);
    expect(alertFake.alerts).toEqual([]);
  });

  it('tells an unavailable permission and answers false', async () => {
    permissionsFake.setStatus(permission, 'unavailable');
    await expect(run()).resolves.toBe(false);
    expect(alertFake.texts()).toEqual([['', notAvailable]]);
  });

  it.each<PermissionStatus>(['blocked', 'denied'])(
    'leads a %s permission to the settings and answers false',
    async (status) => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      // `spyOn` hands back the existing mock when the method is already mocked, so earlier calls
      // are cleared to keep the count of one below exact.
      openSettings.mockClear();
      permissionsFake.setStatus(permission, status);
      await expect(run()).resolves.toBe(false);

      const alert = alertFake.last();
      // The empty title is part of the expectation: the whole text is carried by the message.
      expect([alert?.title, alert?.message]).toEqual(['', required]);
      expect(alert?.buttons?.map((button) => button.text)).toEqual(['cancel', 'Open settings']);
      expect(alert?.options).toEqual({ cancelable: false });
      alertFake.press('Open settings');
      // Pressing the button is what opens the settings; the function has already answered false by
      // then and does not wait for the player.
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('answers false when the status check fails', async () => {
    // The status has to be something other than "granted", or the function would return after the
    // request and the rejecting check would not be reached.
    permissionsFake.setStatus(permission, 'denied');
    jest.spyOn(permissionsFake, 'check').mockRejectedValue(new Error('no activity'));
    await expect(run()).resolves.toBe(false);
    // With a `checkFailed` text exactly one alert is expected; for the connect row the list must
    // be empty.
    expect(alertFake.texts()).toEqual(checkFailed ? [['', checkFailed]] : []);
  });

  // The request is awaited outside the try block, so its rejection passes through. `pressCheckIn`
  // depends on this to show its own alert, whereas a failed check is turned into false.
  it('leaves a failed request to the caller', async () => {
    jest.spyOn(permissionsFake, 'request').mockRejectedValue(new Error('request failed'));
    await expect(run()).rejects.toThrow('request failed');
  });
});

describe('below Android 12', () => {
  it.each([
    ['requestBluetoothScanPermission', requestBluetoothScanPermission],
    ['requestConnectPermission', requestConnectPermission],
  ])('%s answers true without asking', async (_name, run) => {
    // Level 30 is just below 31, the first level with the Bluetooth runtime permissions.
    setAndroidApi(30);
    // Had the functions asked, "unavailable" would have given an alert and false. True with no
    // calls therefore shows that the version gate comes first.
    permissionsFake.defaultStatus = 'unavailable';
    await expect(run()).resolves.toBe(true);
    expect(permissionsFake.calls).toEqual([]);
    expect(alertFake.alerts).toEqual([]);
  });

  // The location permission has no version gate, so the same level 30 still goes through request
  // and check, and "blocked" still refuses.
  it('still asks for the location permission', async () => {
    setAndroidApi(30);
    permissionsFake.defaultStatus = 'blocked';
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(permissionsFake.calls.map((call) => call.method)).toEqual(['request', 'check']);
  });
});

describe('locationAndScanPermission', () => {
  it('with location services off, offers "Open Settings", which opens the location settings', async () => {
    beaconFake.setLocationServices(false);
    await expect(locationAndScanPermission()).resolves.toBe(false);

    const alert = alertFake.last();
    expect([alert?.title, alert?.message]).toEqual(['', 'Please enable your "Location Service" of Device.']);
    expect(alert?.buttons?.map((button) => button.text)).toEqual(['Open Settings']);
    // The authorization status is not read while location services are off: the promise is settled
    // with false before that step.
    expect(beaconFake.methods()).toEqual(['locationServicesEnabled']);
    alertFake.press('Open Settings');
    expect(beaconFake.methods()).toEqual(['locationServicesEnabled', 'locationSetting']);
  });

  it('leads "DENIED" to the settings alert', async () => {
    beaconFake.setAuthorization('DENIED');
    await expect(locationAndScanPermission()).resolves.toBe(false);
    const alert = alertFake.last();
    expect([alert?.title, alert?.message]).toEqual([
      '',
      'Location Services are required to be able to Check-In.',
    ]);
    expect(alert?.buttons?.map((button) => button.text)).toEqual(['cancel', 'Open settings']);
    // After a denial the way on is the settings alert, so the system question must not be asked as
    // well.
    expect(beaconFake.methods()).not.toContain('requestAuthorization');
  });

  // These statuses start the system's question but answer false right away, without waiting for
  // the reply; the player has to press again. No alert may appear beside that question.
  it.each(['NO_DETERMINED', 'RESTRICTED', 'UNKNOWN'])(
    'asks for authorization on %s and answers false',
    async (status) => {
      beaconFake.setAuthorization(status);
      await expect(locationAndScanPermission()).resolves.toBe(false);
      expect(beaconFake.methods()).toEqual([
        'locationServicesEnabled',
        'authorizationStatus',
        'requestAuthorization',
      ]);
      expect(alertFake.alerts).toEqual([]);
    },
  );

  it.each(['AUTHORIZED_ALWAYS', 'AUTHORIZED_WHEN_IN_USE'])('answers true on %s', async (status) => {
    beaconFake.setAuthorization(status);
    await expect(locationAndScanPermission()).resolves.toBe(true);
    expect(beaconFake.methods()).not.toContain('requestAuthorization');
    expect(alertFake.alerts).toEqual([]);
  });

  // Statuses are matched exactly, including case. A value in neither set, such as
  // "authorized_always", ends in a plain false with no alert and no request.
  it.each(['AUTHORIZED', 'authorized_always', ''])(
    'answers false on the unknown status %p',
    async (status) => {
      beaconFake.setAuthorization(status);
      await expect(locationAndScanPermission()).resolves.toBe(false);
      expect(beaconFake.methods()).not.toContain('requestAuthorization');
      expect(alertFake.alerts).toEqual([]);
    },
  );

  // The alert is raised inside a scanner callback, where the guard turns the throw into a
  // rejection, so the awaiting caller gets an error instead of waiting on.
  it('fails, for the caller to handle, when answering throws', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {
      throw new Error('alert failed');
    });
    beaconFake.setLocationServices(false);
    await expect(locationAndScanPermission()).rejects.toThrow('alert failed');
  });
});
