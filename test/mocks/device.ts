// Answers expo-application from the device fake through getters, so a value changed on the fake
// shows at the next read; the two device ids are fixed strings.
jest.mock('expo-application', () => {
  const { deviceFake } = jest.requireActual('../fakes/device');
  return {
    get applicationName() {
      return deviceFake.applicationName;
    },
    get applicationId() {
      return deviceFake.applicationId;
    },
    get nativeApplicationVersion() {
      return deviceFake.nativeApplicationVersion;
    },
    get nativeBuildVersion() {
      return deviceFake.nativeBuildVersion;
    },
    getAndroidId: () => 'android-id',
    getIosIdForVendorAsync: async () => 'ios-vendor-id',
  };
});
