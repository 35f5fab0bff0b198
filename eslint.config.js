const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const KIT_TEXT = 'app/ui/Text.tsx';
const KIT_INPUTS = ['Input', 'Search', 'TextArea', 'TextField'].map((name) => `app/ui/forms/${name}.tsx`);

const restrictedText = (importNames) =>
  ['react-native', 'react-native-gesture-handler'].map((name) => ({
    name,
    importNames,
    message: "Draw text with the kit's Text and text fields with its inputs (app/ui).",
  }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-default-export': 'off',
    },
  },
  {
    // Tests load modules in isolated registries and mock factories with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The navigators load each screen's module when the screen is first opened (`getComponent`).
    files: ['app/navigation/*Navigator.tsx', 'app/navigation/rootStacks.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Text views draw through the kit's Text, which keeps them from following the system's font size
  // (React applies no default props to function components); text fields through the kit's input
  // files, which keep the system's scaling.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', KIT_TEXT, ...KIT_INPUTS],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedText(['Text', 'TextInput']) }] },
  },
  {
    files: KIT_INPUTS,
    rules: { 'no-restricted-imports': ['error', { paths: restrictedText(['Text']) }] },
  },
  {
    files: [KIT_TEXT],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedText(['TextInput']) }] },
  },
]);
