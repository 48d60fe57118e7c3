'use strict';

// Any console.error fails the test that printed it: React's act() warnings come this way.
// The test environment fails the test once all of its hooks have run; a test that provokes
// an error on purpose says so with `expectConsoleError` from src/test.
const { consoleErrorLog, recordConsoleError } = require('../src/test/consoleErrorLog');

console.error = recordConsoleError;

// What arrives after the last test ended, while the suite tears down.
afterAll(() => {
  const faults = consoleErrorLog().takeFaults();
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
});
