import path from 'path';

import { withoutSvgCss } from './withoutSvgCss';

const ROOT = path.join(__dirname, '..', '..');
const NO_SVG_CSS = path.join(__dirname, 'noSvgCss.js');

/**
 * Passing undefined makes withoutSvgCss fall back to context.resolveRequest, so the mock plays
 * Metro's own resolver. path.join gives the origin the platform's separators, which the package
 * check needs around the folder name.
 */
function resolveFrom(origin: string, moduleName: string) {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved by Metro' }));
  const context = { originModulePath: path.join(ROOT, origin), resolveRequest };
  return { result: withoutSvgCss(undefined)(context, moduleName, 'android'), resolveRequest };
}

describe('withoutSvgCss', () => {
  it("gives the QR code package's logo a stand-in without the SVG library's CSS parser", () => {
    const { result, resolveRequest } = resolveFrom(
      'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js',
      'react-native-svg/css',
    );
    expect(result).toEqual({ type: 'sourceFile', filePath: NO_SVG_CSS });
    expect(resolveRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['the app asking for the CSS parser', 'app/screens/account/ShareQrPlayer.tsx', 'react-native-svg/css'],
    [
      'the QR code package asking for anything else',
      'node_modules/react-native-qrcode-svg/src/index.js',
      'react-native-svg',
    ],
  ])('leaves %s to Metro', (_, origin, moduleName) => {
    const { result, resolveRequest } = resolveFrom(origin, moduleName);
    expect(result).toEqual({ type: 'sourceFile', filePath: 'resolved by Metro' });
    expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), moduleName, 'android');
  });

  it('draws nothing for a logo file', () => {
    const { LocalSvg } = require('./noSvgCss.js') as { LocalSvg: () => null };
    expect(LocalSvg()).toBeNull();
  });
});
