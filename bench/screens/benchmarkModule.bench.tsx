// Runs one of the benchmark modules of `bench/` (named by BENCH_MODULE and BENCH_ENTRY) inside
// the test environment, so modules that reach React Native load as they do in the suite.
import { performance as nodePerformance } from 'node:perf_hooks';
import { format } from 'node:util';

import '../../src/test/nodeFetch';
import { report } from './benchReport';

// A form's file part carries the file's bytes read into memory, as the suite and the Node
// benchmarks send them.
jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

const moduleName = process.env.BENCH_MODULE ?? '';
const entry = process.env.BENCH_ENTRY ?? '';
if (!/^\w+$/.test(moduleName) || !/^\w+$/.test(entry)) {
  throw new Error('BENCH_MODULE and BENCH_ENTRY name a module of bench/ and its function.');
}

// A benchmark times with Node's clock and talks to its loopback server through Node's fetch,
// as it does outside the test environment (React Native's stand-ins tick in milliseconds and
// cannot reach a loopback server).
globalThis.performance = nodePerformance as unknown as typeof globalThis.performance;
globalThis.fetch = globalThis.__nodeFetch;

// Loaded while the file is collected, so the libraries it loads may register their hooks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const benchmark = require(`../${moduleName}`) as Record<string, unknown>;

test(`benchmark ${moduleName}.${entry}`, async () => {
  const measure = benchmark[entry];
  if (typeof measure !== 'function') throw new Error(`bench/${moduleName} has no ${entry}.`);
  await measure((...parts: unknown[]) => report(format(...parts)));
});
