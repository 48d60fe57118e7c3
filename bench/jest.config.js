// The benchmarks that draw screens run under the test suite's environment, one file at a time.
const suite = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...suite,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/screens/**/*.bench.tsx'],
  // A measurement runs as long as its samples take; it is no test with a time budget.
  testTimeout: 600_000,
};
