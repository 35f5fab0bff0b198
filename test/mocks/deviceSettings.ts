// Backs React Native's Settings with the fake's values record, which set merges into and get
// reads; watchKeys never calls a watcher.
jest.mock('react-native/Libraries/Settings/Settings', () => {
  const { deviceSettingsFake } = jest.requireActual('../fakes/deviceSettings');
  const settings = {
    get: (key: string) => deviceSettingsFake.values[key],
    set: (values: Record<string, unknown>) => Object.assign(deviceSettingsFake.values, values),
    watchKeys: () => 0,
    clearWatch: () => undefined,
  };
  return { __esModule: true, default: settings };
});
