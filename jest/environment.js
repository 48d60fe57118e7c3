'use strict';

// React Native's environment, keeping Node's own fetch under another name:
// the preset's setup replaces `fetch` with one that cannot reach a loopback
// server, and the API tests talk to a real HTTP server on 127.0.0.1.
const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// Shared with src/test/consoleErrorLog.ts, inside the sandbox.
const CONSOLE_ERROR_LOG = Symbol.for('quorvel.consoleErrorLog');

// Every test file loads React Native and the app afresh, and a worker's heap grows by tens of
// megabytes a file until V8 gets round to collecting it. A worker that ends the run holding
// a gigabyte takes longer to exit than jest waits for it, and is then force-exited. Collecting
// after each file that left a large heap keeps every worker small enough to exit in time.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');
const LARGE_HEAP_BYTES = 128 * 1024 * 1024;

module.exports = class QuorvelTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.leftoverConsoleErrors = [];
  }

  async teardown() {
    await super.teardown();
    if (process.memoryUsage().heapUsed > LARGE_HEAP_BYTES) collectGarbage();
  }

  takeConsoleErrors() {
    return this.global[CONSOLE_ERROR_LOG]?.takeFaults() ?? [];
  }

  // A console.error fails the test it belongs to. Checked after every afterEach hook, since
  // the automatic unmount runs in one; what came between two tests goes to the next one.
  handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.leftoverConsoleErrors = this.takeConsoleErrors().map(
        (fault) => `Printed after the previous test ended:\n${fault}`,
      );
    }
    if (event.name === 'test_done') {
      const faults = [...this.leftoverConsoleErrors, ...this.takeConsoleErrors()];
      this.leftoverConsoleErrors = [];
      if (faults.length === 0) return;
      const failure = new Error(faults.join('\n\n'));
      // The messages carry their own frames; this file's would only add noise.
      failure.stack = failure.message;
      event.test.errors.push(failure);
    }
  }
};
