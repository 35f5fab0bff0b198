import type { BeaconScannerModule, BeaconSubscription, NativeBeaconScanner } from './BeaconScanner.types';
import { isBeaconUuid } from './beaconUuid';

const ignore = () => undefined;

/**
 * The check-in code's scanner over the native module. The native calls answer with promises; the
 * layer turns them into the callbacks the check-in code expects, and a failed answer still calls
 * back (location off, status "UNKNOWN") so no caller waits without end.
 */
export function beaconScannerOver(native: NativeBeaconScanner | null): BeaconScannerModule {
  let scanCallback: BeaconSubscription | null = null;

  const dropScanCallback = () => {
    scanCallback?.remove();
    scanCallback = null;
  };

  return {
    isAvailable: native !== null,
    scanner(uuid, onBeaconFound) {
      if (!native || !isBeaconUuid(uuid)) return;
      dropScanCallback();
      if (onBeaconFound) scanCallback = native.addListener('onBeaconFound', () => onBeaconFound());
      native.startScan(uuid.trim()).catch(ignore);
    },
    stopScan() {
      dropScanCallback();
      native?.stopScan().catch(ignore);
    },
    addListener(eventName, listener) {
      return native ? native.addListener(eventName, () => listener()) : { remove: ignore };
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
