/** @type {import('jest').Config} */
module.exports = {
  // Tests run in Node and drive a real browser; nothing of React Native is loaded here.
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Expo's own Babel preset, as the app's tests use it (the project has no Babel config file).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        babelrc: false,
        configFile: false,
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // One server and one set of switches: the walks must not overlap.
  maxWorkers: 1,
  testTimeout: 60000,
};
