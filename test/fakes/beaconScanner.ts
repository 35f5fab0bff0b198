import type { BeaconAuthorizationStatus, NativeBeaconScanner } from '../../app/platform/BeaconScanner.types';

type Listener = (event: unknown) => void;
type EventName = 'onBeaconFound' | 'onScanStateChanged';

export type BeaconCall =
  | { method: 'startScan'; uuid: string }
  | { method: 'stopScan' | 'locationSetting' | 'requestAuthorization' | 'locationServicesEnabled' }
  | { method: 'authorizationStatus' };

const native: NativeBeaconScanner = {
  startScan: async (uuid: string) => {
    beaconFake.calls.push({ method: 'startScan', uuid });
    return beaconFake.scanState;
  },
  stopScan: async () => {
    beaconFake.calls.push({ method: 'stopScan' });
  },
  addListener: (eventName: string, listener: Listener) => {
    const listeners = beaconFake.listenersOf(eventName as EventName);
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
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
// records calls, reports beacons to the listeners, and answers location services, authorization and
// the scan's state as the test sets them.
export const beaconFake = {
  calls: [] as BeaconCall[],
  listeners: new Set<Listener>(),
  stateListeners: new Set<Listener>(),
  /** What startScan answers: Android's scan state, or nothing as iOS answers. */
  scanState: 'SCANNING' as string | undefined,
  locationServicesOn: true,
  authorization: 'AUTHORIZED_WHEN_IN_USE' as BeaconAuthorizationStatus | string,
  failure: undefined as Error | undefined,

  native,

  listenersOf(eventName: EventName): Set<Listener> {
    if (eventName === 'onBeaconFound') return this.listeners;
    if (eventName === 'onScanStateChanged') return this.stateListeners;
    throw new Error(`No event ${String(eventName)}`);
  },
  /** What the next startScan answers. */
  setScanState(state: string | undefined) {
    this.scanState = state;
  },
  /** Bluetooth or location switched during a scan: every "onScanStateChanged" listener hears it. */
  changeScanState(state: string) {
    this.scanState = state;
    for (const listener of [...this.stateListeners]) listener({ state });
  },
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
    this.stateListeners.clear();
    this.scanState = 'SCANNING';
    this.locationServicesOn = true;
    this.authorization = 'AUTHORIZED_WHEN_IN_USE';
    this.failure = undefined;
  },
};
