// Expo's Metro set-up, with one module the phone bundles do not need swapped out.
const { getDefaultConfig } = require('expo/metro-config');

const { withoutSvgCss } = require('./scripts/metro/withoutSvgCss');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withoutSvgCss(config.resolver.resolveRequest);

module.exports = config;
