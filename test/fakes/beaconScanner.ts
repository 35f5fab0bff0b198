import type { BeaconAuthorizationStatus, NativeBeaconScanner } from '../../app/platform/BeaconScanner.types';

type Listener = (event: unknown) => void;

export type BeaconCall =
  | { method: 'startScan'; uuid: string }
  | { method: 'stopScan' | 'locationSetting' | 'requestAuthorization' | 'locationServicesEnabled' }
  | { method: 'authorizationStatus' };

const native: NativeBeaconScanner = {
  startScan: async (uuid: string) => {
    beaconFake.calls.push({ method: 'startScan', uuid });
  },
  stopScan: async () => {
    beaconFake.calls.push({ method: 'stopScan' });
  },
  addListener: (eventName: string, listener: Listener) => {
    if (eventName !== 'onBeaconFound') throw new Error(`No event ${eventName}`);
    beaconFake.listeners.add(listener);
    return { remove: () => void beaconFake.listeners.delete(listener) };
  },
  locationServicesEnabled: async () => {
    beaconFake.calls.push({ method: 'locationServicesEnabled' });
    if (beaconFake.failure) throw beaconFake.failure;
    return beaconFake.locationServicesOn;
  },
  authorizationStatus: async () => {
    beaconFake.calls.push({ method: 'authorizationStatus' });
    if (beaconFake.failure) throw beaconFake.failure;
    return beaconFake.authorization;
  },
  locationSetting: async () => {
    beaconFake.calls.push({ method: 'locationSetting' });
  },
  requestAuthorization: async () => {
    beaconFake.calls.push({ method: 'requestAuthorization' });
  },
};

// Stands in for the native beacon module under the app's layer (installed by test/mocks/beaconScanner.ts):
// records calls, reports beacons to the listeners, and answers location services and authorization
// as the test sets them.
export const beaconFake = {
  calls: [] as BeaconCall[],
  listeners: new Set<Listener>(),
  locationServicesOn: true,
  authorization: 'AUTHORIZED_WHEN_IN_USE' as BeaconAuthorizationStatus | string,
  failure: undefined as Error | undefined,

  native,

  /** A beacon comes into range: every "onBeaconFound" listener hears it. */
  reportBeacon() {
    for (const listener of [...this.listeners]) listener({ rssi: -60 });
  },
  setLocationServices(on: boolean) {
    this.locationServicesOn = on;
  },
  setAuthorization(status: BeaconAuthorizationStatus | string) {
    this.authorization = status;
  },
  methods(): string[] {
    return this.calls.map((call) => call.method);
  },
  reset() {
    this.calls = [];
    this.listeners.clear();
    this.locationServicesOn = true;
    this.authorization = 'AUTHORIZED_WHEN_IN_USE';
    this.failure = undefined;
  },
};
