// Benchmarks whose modules reach React Native run under the test suite's environment (jest with
// `bench/jest.config.js`), one process per run, and hand their printed lines back through a file.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const PROJECT = resolve(__dirname, '../..');

/** Runs benchmark files under `bench/screens/` in jest and prints the lines they report. */
export async function runInTestEnvironment(
  files: readonly string[],
  log: typeof console.log,
  env: Record<string, string> = {},
): Promise<void> {
  const scratch = await mkdtemp(join(tmpdir(), 'quorvel-bench-'));
  const reportFile = join(scratch, 'report.txt');
  try {
    const args = ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'];
    await run('npx', [...args, '--runTestsByPath', ...files], {
      cwd: PROJECT,
      env: { ...process.env, ...env, BENCH_REPORT: reportFile },
      maxBuffer: 64 * 1024 * 1024,
    });
    const lines = (await readFile(reportFile, 'utf8')).split('\n').filter(Boolean);
    lines.forEach((line) => log(line));
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
