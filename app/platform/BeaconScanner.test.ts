/*
 * Drives the scanner through a fake native module: tests call the scanner's methods, make the fake
 * report beacons, states or failures, and check the native calls and callbacks that result. The
 * scanner is a single instance shared by the whole file, so a scan, its callback and its state
 * subscription outlive a test unless stopped. Native answers arrive through promises, so tests
 * that depend on one wait with `flush` before they check. Beacon and state events reach the
 * listeners synchronously and need no wait.
 */
import { beaconFake } from '../../test/fakes/beaconScanner';
import { BeaconScanner } from './BeaconScanner';
import { isBeaconUuid } from './beaconUuid';

const UUID = 'e2c56db5-dffb-48d2-b060-d0f5a71096e0';

/**
 * Promise callbacks already queued run before a `setImmediate` callback, so after this wait the
 * layer has handled the fake's answers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Stopping comes before the reset because `stopScan` itself calls the native module. In the
  // other order that call would stay in `beaconFake.calls` and break the tests that compare the
  // whole list.
  BeaconScanner.stopScan();
  beaconFake.reset();
});

describe('isBeaconUuid', () => {
  // Case and surrounding blanks are tolerated, but the four hyphens are required and one digit too
  // many fails, since the pattern is anchored at both ends. Null and undefined are refused by the
  // type check before any trimming.
  it.each([
    [UUID, true],
    [UUID.toUpperCase(), true],
    [` ${UUID} `, true],
    ['', false],
    ['   ', false],
    ['not-a-uuid', false],
    ['e2c56db5dffb48d2b060d0f5a71096e0', false],
    [`${UUID}0`, false],
    [null, false],
    [undefined, false],
  ])('%p is a beacon UUID: %p', (uuid, expected) => {
    expect(isBeaconUuid(uuid)).toBe(expected);
  });
});

describe('BeaconScanner over the native module', () => {
  it('is available and starts the native scan with the trimmed UUID', () => {
    expect(BeaconScanner.isAvailable).toBe(true);
    BeaconScanner.scanner(` ${UUID}`);
    expect(beaconFake.calls).toEqual([{ method: 'startScan', uuid: UUID }]);
  });

  it.each(['', 'abc', '   '])('starts no scan and keeps no callback for the UUID %p', (uuid) => {
    const onBeaconFound = jest.fn();
    BeaconScanner.scanner(uuid, onBeaconFound);
    // The UUID is checked before the callback is registered, so even a beacon reported by the
    // module finds no listener.
    beaconFake.reportBeacon();
    expect(beaconFake.calls).toEqual([]);
    expect(onBeaconFound).not.toHaveBeenCalled();
  });

  // No answer and an unknown answer both count as a running scan; the other rows pass through
  // unchanged.
  it.each([
    ['SCANNING', 'SCANNING'],
    ['BLUETOOTH_OFF', 'BLUETOOTH_OFF'],
    ['LOCATION_OFF', 'LOCATION_OFF'],
    ['UNAVAILABLE', 'UNAVAILABLE'],
    [undefined, 'SCANNING'],
    ['SOMETHING_NEW', 'SCANNING'],
  ])('reports a scan started with the answer %p as %p', async (answer, expected) => {
    const states: string[] = [];
    // Listening starts before the scan because a state is not replayed to listeners added later.
    const listening = BeaconScanner.addScanStateListener((state) => states.push(state));
    beaconFake.setScanState(answer);
    BeaconScanner.scanner(UUID);
    await flush();
    listening.remove();
    expect(states).toEqual([expected]);
  });

  it('reports state changes until stopScan, and no late answer of a stopped scan', async () => {
    const states: string[] = [];
    const listening = BeaconScanner.addScanStateListener((state) => states.push(state));
    beaconFake.setScanState('BLUETOOTH_OFF');
    BeaconScanner.scanner(UUID);
    await flush();
    beaconFake.changeScanState('LOCATION_OFF');
    beaconFake.changeScanState('SCANNING');
    expect(states).toEqual(['BLUETOOTH_OFF', 'LOCATION_OFF', 'SCANNING']);

    // The stop comes before the start's promise is handled. If the scan took number 5, `stopScan`
    // moves the counter to 6, so the late answer no longer matches and is dropped.
    BeaconScanner.scanner(UUID);
    BeaconScanner.stopScan();
    await flush();
    // The test's own listener is still registered here; silence shows that `stopScan` ended the
    // native subscription.
    beaconFake.changeScanState('BLUETOOTH_OFF');
    listening.remove();
    expect(states).toEqual(['BLUETOOTH_OFF', 'LOCATION_OFF', 'SCANNING']);
    expect(beaconFake.stateListeners.size).toBe(0);
  });

  it('calls the scan callback for each beacon until stopScan', () => {
    const onBeaconFound = jest.fn();
    BeaconScanner.scanner(UUID, onBeaconFound);
    beaconFake.reportBeacon();
    beaconFake.reportBeacon();
    expect(onBeaconFound).toHaveBeenCalledTimes(2);

    BeaconScanner.stopScan();
    beaconFake.reportBeacon();
    expect(onBeaconFound).toHaveBeenCalledTimes(2);
    // Two calls in all: replacing or dropping a callback makes no extra native scan call.
    expect(beaconFake.methods()).toEqual(['startScan', 'stopScan']);
  });

  it('keeps one scan callback when a scan is started again', () => {
    const first = jest.fn();
    const second = jest.fn();
    BeaconScanner.scanner(UUID, first);
    // The second start removes the first callback before adding its own; otherwise one beacon
    // would run both.
    BeaconScanner.scanner(UUID, second);
    beaconFake.reportBeacon();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reports beacons as "onBeaconFound" events until the subscription is removed', () => {
    const listener = jest.fn();
    const subscription = BeaconScanner.addListener('onBeaconFound', listener);
    // Started without a callback, the scan reaches only listeners added through `addListener`,
    // whose lifetime does not depend on the scan.
    BeaconScanner.scanner(UUID);
    beaconFake.reportBeacon();
    subscription.remove();
    beaconFake.reportBeacon();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('answers location services %p through the callback', async (on) => {
    beaconFake.setLocationServices(on);
    const callback = jest.fn();
    BeaconScanner.locationServicesEnabled(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(on);
  });

  it('answers the authorization through the callback', async () => {
    beaconFake.setAuthorization('DENIED');
    const callback = jest.fn();
    BeaconScanner.authorizationStatus(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith('DENIED');
  });

  it('still calls back when the native answer fails', async () => {
    // Both questions are rejected natively, and each must still answer with its fallback so that
    // no caller is left waiting.
    beaconFake.failure = new Error('no location manager');
    const enabled = jest.fn();
    const status = jest.fn();
    BeaconScanner.locationServicesEnabled(enabled);
    BeaconScanner.authorizationStatus(status);
    await flush();
    expect(enabled).toHaveBeenCalledWith(false);
    expect(status).toHaveBeenCalledWith('UNKNOWN');
  });

  it('passes the settings and authorization requests on', () => {
    BeaconScanner.locationSetting();
    BeaconScanner.requestAuthorization();
    expect(beaconFake.methods()).toEqual(['locationSetting', 'requestAuthorization']);
  });
});
