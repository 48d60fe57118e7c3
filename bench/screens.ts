// The benchmarks that draw screens need React Native's test environment: they run under jest
// with their own configuration and hand their figures back through a file.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const PROJECT = resolve(__dirname, '..');

export async function measureScreens(log = console.log): Promise<void> {
  const scratch = await mkdtemp(join(tmpdir(), 'quorvel-screens-'));
  const reportFile = join(scratch, 'report.txt');
  try {
    await run('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'], {
      cwd: PROJECT,
      env: { ...process.env, BENCH_REPORT: reportFile },
      maxBuffer: 64 * 1024 * 1024,
    });
    const lines = (await readFile(reportFile, 'utf8')).split('\n').filter(Boolean);
    lines.forEach((line) => log(line));
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  measureScreens().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
