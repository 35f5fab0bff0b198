/*
 * Checks the browser's scanner, which is the shared layer built without a native module. One test
 * calls its methods in turn and then looks at two sides: callers still get an answer, and the
 * native fake has recorded nothing.
 */
import { beaconFake } from '../../test/fakes/beaconScanner';
import { BeaconScanner } from './BeaconScanner.web';

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => beaconFake.reset());

describe('BeaconScanner in the browser', () => {
  it('reports scanning unavailable and reaches no native module', async () => {
    const onBeaconFound = jest.fn();
    const enabled = jest.fn();
    const status = jest.fn();
    const scanState = jest.fn();
    const listening = BeaconScanner.addScanStateListener(scanState);

    // Without a native module this reports the state synchronously, so the listener has to be
    // added first.
    BeaconScanner.scanner('e2c56db5-dffb-48d2-b060-d0f5a71096e0', onBeaconFound);
    BeaconScanner.addListener('onBeaconFound', onBeaconFound).remove();
    BeaconScanner.locationServicesEnabled(enabled);
    BeaconScanner.authorizationStatus(status);
    BeaconScanner.requestAuthorization();
    BeaconScanner.locationSetting();
    BeaconScanner.stopScan();
    beaconFake.reportBeacon();
    await flush();
    listening.remove();

    expect(BeaconScanner.isAvailable).toBe(false);
    // Exactly one report is expected: it comes from `scanner`, and `stopScan` adds none.
    expect(scanState.mock.calls).toEqual([['UNAVAILABLE']]);
    expect(beaconFake.calls).toEqual([]);
    expect(onBeaconFound).not.toHaveBeenCalled();
    expect(enabled).toHaveBeenCalledWith(false);
    expect(status).toHaveBeenCalledWith('UNKNOWN');
  });
});
