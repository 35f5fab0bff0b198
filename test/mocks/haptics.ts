import { hapticsFake } from '../fakes/haptics';

// react-native-haptic-feedback reaches its native module through NativeModules.RNHapticFeedback;
// the library's own Jest mock does not fit its current API, so the module itself is faked. jest-expo
// hands every module registry the same NativeModules record, so the fake is added to that record.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
nativeModules.RNHapticFeedback = hapticsFake.nativeModule;
