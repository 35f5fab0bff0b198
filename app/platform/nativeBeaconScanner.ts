import { requireOptionalNativeModule } from 'expo';

import type { NativeBeaconScanner } from './BeaconScanner.types';

// Absent in builds made without the local module (Expo Go, an old binary): the layer then scans nothing.
export const nativeBeaconScanner = requireOptionalNativeModule<NativeBeaconScanner>('BeaconScanner');
