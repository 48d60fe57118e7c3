'use strict';

// React Native's environment, keeping Node's own fetch under another name:
// the preset's setup replaces `fetch` with one that cannot reach a loopback
// server, and the API tests talk to a real HTTP server on 127.0.0.1.
const inspector = require('node:inspector');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// Shared with src/test/consoleErrorLog.ts, inside the sandbox.
const CONSOLE_ERROR_LOG = Symbol.for('quorvel.consoleErrorLog');

// Every test file loads React Native and the app afresh into a context of its own. V8's
// ordinary collection leaves the contexts of the last ten or twenty finished files alive and
// keeps the pages it has freed, so a worker ended the run with 500 MB to 1 GB resident. At the
// end of a run every worker exits at once and the kernel frees all that memory at once: with
// fourteen workers it took longer than the 500 ms jest waits for a worker to exit, and jest
// force-exited the late ones. After each file that left a large heap, V8's memory-reducing
// collection (the one DevTools' "Collect garbage" runs, reached through the inspector) drops
// those contexts and hands the free pages back. It runs once jest has let go of the file just
// finished, so that file's context goes too: collected inside the teardown, each worker still held
// its last file and ended the run near 450 MB, about 300 MB now. The collection takes 100 ms to a
// second, and after the run's last file jest tells the worker to end a millisecond or two after
// its result: a collection started at once then held the last worker's exit past the 500 ms. So
// it waits a moment on a timer that does not keep the worker alive, and a next file coming first
// has it start as that file's environment is made.
const LARGE_HEAP_BYTES = 128 * 1024 * 1024;
const IDLE_BEFORE_COLLECTING_MS = 50;
const heapProfiler = new inspector.Session();
heapProfiler.connect();
let pendingCollection;

function reduceMemory() {
  clearTimeout(pendingCollection);
  pendingCollection = undefined;
  if (process.memoryUsage().heapUsed > LARGE_HEAP_BYTES) {
    heapProfiler.post('HeapProfiler.collectGarbage');
  }
}

function reduceMemoryUnlessEnding() {
  pendingCollection = setTimeout(reduceMemory, IDLE_BEFORE_COLLECTING_MS);
  pendingCollection.unref();
}

module.exports = class QuorvelTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    if (pendingCollection !== undefined) reduceMemory();
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.leftoverConsoleErrors = [];
  }

  async teardown() {
    await super.teardown();
    // Jest still holds this environment and its runtime until the file's result has been sent.
    reduceMemoryUnlessEnding();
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
