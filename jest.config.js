/**
 * Jest settings for the app on the Expo preset, in which the worker count comes from the machine
 * and the packages listed in `esmOnly` are let through to Babel.
 */
const { machineWorkers } = require('./scripts/workers');

/**
 * Joined with `|` into the negative lookahead of `transformIgnorePatterns`, so entries are regex
 * fragments matched as prefixes: `d3-.*` covers `d3-scale`. Without its entry a package stays
 * untransformed, and its `import` lines fail to parse.
 */
const esmOnly = [
  'd3-.*',
  'internmap',
  'apollo-upload-client',
  'extract-files',
  'is-plain-obj',
  'uuid',
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/test/env.ts', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testTimeout: 20000,
  // Sized from the machine (scripts/workers.js), each worker replaced once it holds more than a
  // gigabyte between test files.
  maxWorkers: machineWorkers(),
  workerIdleMemoryLimit: '1GB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/react-native-skia|@aws-amplify/.*|aws-amplify|@apollo/.*|' +
      esmOnly.join('|') +
      '))',
  ],
};
