import { beaconScannerOver } from './beaconScannerLayer';

// Browsers cannot scan for beacons: the layer runs with no native module and reports itself unavailable.
export const BeaconScanner = beaconScannerOver(null);
