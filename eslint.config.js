// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { layerZones, deviceImportRules } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'web-build/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The layers of the app, lower ones never reaching up; tests may wire any of them together.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones(__dirname) }],
    },
  },
  {
    // Device services are reached through src/platform alone, so tests can hand in fakes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', deviceImportRules] },
  },
  {
    // The bare accent is for fills; text in the accent uses accentText, which reads on every
    // surface of the palette. The player draws on the media colours in either palette.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/features/player/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "Property[key.name='color']",
          "VariableDeclarator[id.name='color']",
          "AssignmentExpression[left.name='color']",
        ].map((owner) => ({
          selector: `${owner} MemberExpression[property.name='accent']`,
          message: 'Text in the accent colour uses colors.accentText.',
        })),
      ],
    },
  },
  {
    files: ['jest/**/*.js', '*.config.js', 'eslint.layers.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        require: 'readonly',
        module: 'writable',
        afterEach: 'readonly',
        afterAll: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
]);
