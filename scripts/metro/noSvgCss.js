// Stands in for react-native-svg/css in the QR code package: the app draws its codes without a
// logo, so the bundled-SVG-file logo it would draw with this never shows.
function LocalSvg() {
  return null;
}

module.exports = { LocalSvg };
