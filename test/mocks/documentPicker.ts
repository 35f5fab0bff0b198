// The document picker's native module is absent under Jest; the fake answers each pick.
jest.mock('expo-document-picker', () => {
  const { documentPickerFake } = jest.requireActual('../fakes/documentPicker');
  return {
    __esModule: true,
    getDocumentAsync: (options?: unknown) => documentPickerFake.pick(options),
  };
});
