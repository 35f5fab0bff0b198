// The picker's native module is absent under Jest; the fake answers each launch.
jest.mock('react-native-image-picker', () => {
  const { imagePickerFake } = jest.requireActual('../fakes/imagePicker');
  const launcher =
    (source: 'camera' | 'library') => async (options: unknown, callback?: (response: unknown) => void) => {
      const response = await imagePickerFake.launch(source, options);
      callback?.(response);
      return response;
    };
  return { __esModule: true, launchCamera: launcher('camera'), launchImageLibrary: launcher('library') };
});
