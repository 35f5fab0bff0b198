// The QR code package loads the SVG library's CSS parser (css-tree and its kin, about 200 KB of the
// phone bundles) only to draw a logo given as a bundled SVG file, which the app never passes: its
// import of that module is answered with a stand-in.
const path = require('path');

const QR_CODE_PACKAGE = `${path.sep}react-native-qrcode-svg${path.sep}`;
const NO_SVG_CSS = require.resolve('./noSvgCss');

/** Metro's `resolveRequest`, with the QR code package's `react-native-svg/css` swapped out. */
function withoutSvgCss(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_CODE_PACKAGE)) {
      return { type: 'sourceFile', filePath: NO_SVG_CSS };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withoutSvgCss, NO_SVG_CSS };
