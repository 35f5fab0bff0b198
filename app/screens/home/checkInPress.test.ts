/*
 * Checks the check-in press on a platform without a scanner: the press must end at the
 * availability alert, before any permission is requested and without opening the sheet. It also
 * checks which identifier is picked for each platform.
 */
import { alertFake } from '../../../test/fakes/alert';
import { makeFacility } from '../../../test/factories/facilityAndProfile';
import { permissionsFake } from '../../../test/fakes/permissions';
import { checkInUuid, pressCheckIn } from './checkInPress';

// The browser build's scanner, which cannot scan.
jest.mock('../../platform/BeaconScanner', () => jest.requireActual('../../platform/BeaconScanner.web'));

/**
 * Check-in must be enabled and an iOS identifier present, or the press would return silently
 * before reaching the scanner test. The null Android identifier shows there is no fallback between
 * the two.
 */
const facility = makeFacility({
  id: '7',
  enableCheckin: true,
  checkinDeviceUuid: 'e2c56db5-dffb-48d2-b060-d0f5a71096e0',
  checkinDeviceUuidAndroid: null,
});

beforeEach(() => {
  alertFake.install();
  permissionsFake.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('pressCheckIn where nothing can scan', () => {
  it('says Bluetooth is not available, asks nothing and opens nothing', async () => {
    const openCheckIn = jest.fn();
    await pressCheckIn({ facility, isAndroid: false, openCheckIn, locationEnableText: 'enable' });
    expect(alertFake.texts()).toEqual([['', 'Bluetooth is not available.']]);
    expect(permissionsFake.calls).toEqual([]);
    expect(openCheckIn).not.toHaveBeenCalled();
  });

  it('the browser tests the iOS identifier', () => {
    expect(checkInUuid(facility, false)).toBe('e2c56db5-dffb-48d2-b060-d0f5a71096e0');
    expect(checkInUuid(facility, true)).toBeNull();
  });
});
