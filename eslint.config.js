// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { layerImportOptions, deviceImportRules } = require('./eslint.layers');
const quorvel = require('./eslint/plugin');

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
    // The layers of the app, each importing only what it may; test code stays out of what ships.
    files: ['**/*.js', '**/*.ts', '**/*.tsx'],
    plugins: { quorvel },
    rules: {
      'quorvel/layer-imports': ['error', layerImportOptions(__dirname)],
    },
  },
  {
    // Query keys come from their feature's key factory; envelopes are read by envelopeData;
    // server answers are typed by the schemas that check them, never by a cast.
    files: ['src/**/*.js', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    plugins: { quorvel },
    rules: {
      'quorvel/no-inline-query-key': 'error',
      'quorvel/single-envelope-reader': 'error',
      'quorvel/no-answer-cast': 'error',
    },
  },
  {
    // Accessibility state in the aria-* props, the form react-native-web writes into the page.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { quorvel },
    rules: { 'quorvel/no-accessibility-state': 'error' },
  },
  {
    // Device services are reached through src/platform alone, so tests can hand in fakes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', deviceImportRules] },
  },
  {
    // The Android bundle resolves the live-room kit's re-exports of the room components' hooks
    // and components to nothing (metro.config.js): of the kit's entry, what ships imports only
    // the names below, none of which reaches them.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@livekit/react-native',
              allowImportNames: [
                'registerGlobals',
                'AudioSession',
                'AndroidAudioTypePresets',
                'VideoTrack',
                'VideoTrackProps',
              ],
              message:
                'The Android bundle leaves out the room hooks and components this kit re-exports (metro.config.js); check that a new name does not reach them before allowing it.',
            },
          ],
        },
      ],
    },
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
    files: ['jest/**/*.js', '*.config.js', 'eslint.layers.js', 'eslint/**/*.js', 'metro/**/*.js'],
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
