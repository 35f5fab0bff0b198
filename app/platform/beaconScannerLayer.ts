import type {
  BeaconScannerModule,
  BeaconScanState,
  BeaconSubscription,
  NativeBeaconScanner,
} from './BeaconScanner.types';
import { isBeaconUuid } from './beaconUuid';

const ignore = () => undefined;

const SCAN_STATES: readonly BeaconScanState[] = ['SCANNING', 'BLUETOOTH_OFF', 'LOCATION_OFF', 'UNAVAILABLE'];

/**
 * The native answer as a scan state. iOS and builds older than the state report answer nothing: their
 * scan is taken as running, as before.
 */
export function scanStateOf(answer: unknown): BeaconScanState {
  const state =
    typeof answer === 'object' && answer !== null ? (answer as { state?: unknown }).state : answer;
  return SCAN_STATES.find((known) => known === state) ?? 'SCANNING';
}

/**
 * The check-in code's scanner over the native module. The native calls answer with promises; the
 * layer turns them into the callbacks the check-in code expects, and a failed answer still calls
 * back (location off, status "UNKNOWN") so no caller waits without end.
 */
export function beaconScannerOver(native: NativeBeaconScanner | null): BeaconScannerModule {
  let scanCallback: BeaconSubscription | null = null;
  let stateEvents: BeaconSubscription | null = null;
  // Counts scans so that a late answer of a stopped or replaced scan reports nothing.
  let scanNumber = 0;
  const stateListeners = new Set<(state: BeaconScanState) => void>();

  const dropScanCallback = () => {
    scanCallback?.remove();
    scanCallback = null;
  };
  const reportState = (state: BeaconScanState) => {
    for (const listener of [...stateListeners]) listener(state);
  };

  return {
    isAvailable: native !== null,
    scanner(uuid, onBeaconFound) {
      if (!native) return reportState('UNAVAILABLE');
      if (!isBeaconUuid(uuid)) return;
      dropScanCallback();
      if (onBeaconFound) scanCallback = native.addListener('onBeaconFound', () => onBeaconFound());
      const scan = ++scanNumber;
      stateEvents?.remove();
      stateEvents = native.addListener('onScanStateChanged', (event) => reportState(scanStateOf(event)));
      native.startScan(uuid.trim()).then((answer) => {
        if (scan === scanNumber) reportState(scanStateOf(answer));
      }, ignore);
    },
    stopScan() {
      dropScanCallback();
      scanNumber += 1;
      stateEvents?.remove();
      stateEvents = null;
      native?.stopScan().catch(ignore);
    },
    addListener(eventName, listener) {
      return native ? native.addListener(eventName, () => listener()) : { remove: ignore };
    },
    addScanStateListener(listener) {
      stateListeners.add(listener);
      return { remove: () => void stateListeners.delete(listener) };
    },
    locationServicesEnabled(callback) {
      const ask = native?.locationServicesEnabled;
      if (!ask) return callback(false);
      ask.call(native).then(
        (enabled) => callback(enabled === true),
        () => callback(false),
      );
    },
    locationSetting() {
      native?.locationSetting?.().catch(ignore);
    },
    authorizationStatus(callback) {
      const ask = native?.authorizationStatus;
      if (!ask) return callback('UNKNOWN');
      ask.call(native).then(
        (status) => callback(typeof status === 'string' ? status : 'UNKNOWN'),
        () => callback('UNKNOWN'),
      );
    },
    requestAuthorization() {
      native?.requestAuthorization?.().catch(ignore);
    },
  };
}
