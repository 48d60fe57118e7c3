const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // Under the react-native condition each icon resolves to an ES module jest does not
    // transform; its CommonJS build is the same icon.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testEnvironment: '<rootDir>/jest/environment.js',
  // Makes react-native-worklets load its JavaScript implementation, so Reanimated runs unmocked.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/warmReactNative.js'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/failOnConsoleError.js',
    '<rootDir>/jest/settleBeforeUnmount.js',
  ],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/*.test.ts',
    '<rootDir>/dev/**/*.test.ts',
    '<rootDir>/.ci/**/*.test.ts',
  ],
  testTimeout: 5000,
  clearMocks: true,
  restoreMocks: true,
};
