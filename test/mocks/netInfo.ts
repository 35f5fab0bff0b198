// Subscriptions and reads go to the same fake, and refresh answers just as fetch does, with the
// state at call time.
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoFake } = jest.requireActual('../fakes/netInfo');
  const netInfo = {
    addEventListener: (listener: Parameters<typeof netInfoFake.subscribe>[0]) =>
      netInfoFake.subscribe(listener),
    fetch: async () => netInfoFake.state(),
    refresh: async () => netInfoFake.state(),
    configure: () => undefined,
  };
  return { __esModule: true, default: netInfo, ...netInfo };
});
