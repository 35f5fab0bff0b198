/*
 * Builds one scanner over the native module; importers share its scan state.
 */
import { beaconScannerOver } from './beaconScannerLayer';
import { nativeBeaconScanner } from './nativeBeaconScanner';

export const BeaconScanner = beaconScannerOver(nativeBeaconScanner);
