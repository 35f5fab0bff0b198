// Device facts the app asks the platform for; tests change them before the module under test loads.
export const deviceFake = {
  applicationName: 'Velnora',
  applicationId: 'com.velnora.app',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  deviceName: 'Test Phone',
  modelName: 'Test Model',
  osName: 'iOS',
  osVersion: '18.0',
  reset() {
    this.applicationName = 'Velnora';
    this.applicationId = 'com.velnora.app';
    this.nativeApplicationVersion = '1.0.0';
    this.nativeBuildVersion = '1';
  },
};
