// react-native-mmkv falls back to its in-memory store under Jest; nitro only needs to import.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
