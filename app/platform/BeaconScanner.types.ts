/** A listener's handle: `remove` ends it. */
export type BeaconSubscription = { remove(): void };

/** The app's location authorization as the iOS scanner reports it. */
export type BeaconAuthorizationStatus =
  'DENIED' | 'NO_DETERMINED' | 'RESTRICTED' | 'UNKNOWN' | 'AUTHORIZED_ALWAYS' | 'AUTHORIZED_WHEN_IN_USE';

/**
 * Whether a requested scan runs: Android scans nothing while Bluetooth or the location services are
 * off, and a device without Bluetooth LE cannot scan at all.
 */
export type BeaconScanState = 'SCANNING' | 'BLUETOOTH_OFF' | 'LOCATION_OFF' | 'UNAVAILABLE';

/**
 * The beacon scanner as the check-in code uses it. It answers through callbacks and events, never
 * through return values. `scanner` with a callback (Android's form) calls it for each beacon found;
 * without one (iOS's form) beacons reach the "onBeaconFound" listeners only.
 */
export type BeaconScannerModule = {
  /** False where nothing can scan: the browser, or a build without the native module. */
  readonly isAvailable: boolean;
  scanner(uuid: string, onBeaconFound?: () => void): void;
  /** Harmless when no scan runs. */
  stopScan(): void;
  addListener(eventName: 'onBeaconFound', listener: () => void): BeaconSubscription;
  /**
   * The state of the requested scan: once when `scanner` starts it, then at each change (Bluetooth or
   * location switched on or off) until `stopScan`.
   */
  addScanStateListener(listener: (state: BeaconScanState) => void): BeaconSubscription;
  locationServicesEnabled(callback: (enabled: boolean) => void): void;
  locationSetting(): void;
  authorizationStatus(callback: (status: string) => void): void;
  requestAuthorization(): void;
};

/** What the native module itself offers (modules/beacon-scanner). */
export type NativeBeaconScanner = {
  /** Resolves with the scan's state on Android; iOS (and older builds) resolve with nothing. */
  startScan(uuid: string): Promise<string | null | void>;
  stopScan(): Promise<void>;
  addListener(eventName: 'onBeaconFound', listener: (event: unknown) => void): BeaconSubscription;
  /** Android: the requested scan's new state, `{ state }`, when Bluetooth or location is switched. */
  addListener(eventName: 'onScanStateChanged', listener: (event: unknown) => void): BeaconSubscription;
  /** iOS only. */
  locationServicesEnabled?(): Promise<boolean>;
  authorizationStatus?(): Promise<string>;
  locationSetting?(): Promise<void>;
  requestAuthorization?(): Promise<void>;
};
