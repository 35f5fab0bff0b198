// The support messenger's SDK reads its native modules at import; in Jest it is the recording fake.
jest.mock('@intercom/intercom-react-native', () => ({
  __esModule: true,
  default: jest.requireActual('../fakes/supportSdk').supportSdkFake.sdk,
}));
