// The benchmarks that draw screens run under the test suite's environment, one file at a time.
const suite = require('../jest.config.js');
const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  ...suite,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/screens/**/*.bench.tsx'],
  // The upload comparison's tus server and client ship as ES modules (some as `.mjs`).
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(', '(?!(@tus|tus-js-client|srvx|'),
  ),
  // A measurement runs as long as its samples take; it is no test with a time budget.
  testTimeout: 600_000,
};
