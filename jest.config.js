/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  // Makes react-native-worklets load its JavaScript implementation, so Reanimated runs unmocked.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/*.test.ts',
    '<rootDir>/dev/**/*.test.ts',
  ],
  // Screens and real loopback servers on a cold transform cache can take seconds per first test.
  testTimeout: 20000,
  clearMocks: true,
  restoreMocks: true,
};
