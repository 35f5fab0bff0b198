// The app's own beacon module has no native side in Jest: its layer runs over the recording fake.
jest.mock('../../app/platform/nativeBeaconScanner', () => ({
  nativeBeaconScanner: jest.requireActual('../fakes/beaconScanner').beaconFake.native,
}));
