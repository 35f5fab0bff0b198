import path from 'path';

// The icon fonts ship inside the app build, so glyphs draw from the first render, as on a phone;
// otherwise each icon set would draw an empty text until an asynchronous font load settles.
// jest-expo takes expo-font's native loader from the package's own mock, so that mock reports them.
const loaderMock = path.join(
  path.dirname(require.resolve('expo-font/package.json')),
  'mocks',
  'ExpoFontLoader',
);
const { getLoadedFonts } = jest.requireActual(loaderMock);
getLoadedFonts.mockImplementation(() => ['icomoon', 'material-community']);
