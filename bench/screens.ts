// The benchmarks that draw screens need React Native's test environment: they run under jest
// with their own configuration and hand their figures back through a file.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const PROJECT = resolve(__dirname, '..');

/** Runs the given screen benchmarks (paths under `bench/screens/`) and prints their figures. */
async function runScreenBenchmarks(files: readonly string[], log: typeof console.log) {
  const scratch = await mkdtemp(join(tmpdir(), 'quorvel-screens-'));
  const reportFile = join(scratch, 'report.txt');
  try {
    const args = ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'];
    await run('npx', [...args, '--runTestsByPath', ...files], {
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

export function measureScreens(log = console.log): Promise<void> {
  return runScreenBenchmarks(['bench/screens/homeScreen.bench.tsx'], log);
}

/** The community feed's likes and the comments sheet's links. */
export function measureSocialScreens(log = console.log): Promise<void> {
  return runScreenBenchmarks(
    ['bench/screens/feedLikes.bench.tsx', 'bench/screens/commentLinks.bench.tsx'],
    log,
  );
}

/** What the unread count and an open conversation ask of the server, focused and not. */
export function measureMessageScreens(log = console.log): Promise<void> {
  return runScreenBenchmarks(['bench/screens/messagePolling.bench.tsx'], log);
}

/**
 * The chat's auto-scroll, the resizable panel over a chat, the connection probe, and what the
 * live viewer, the directory, the broadcast host and the studio sessions ask of the server, and
 * how the host's camera room meets a lost connection.
 */
export function measureLiveScreens(log = console.log): Promise<void> {
  return runScreenBenchmarks(
    [
      'bench/screens/chatAutoScroll.bench.tsx',
      'bench/screens/livePanelDrag.bench.tsx',
      'bench/screens/liveProbe.bench.tsx',
      'bench/screens/liveViewerSchedule.bench.tsx',
      'bench/screens/liveHostSchedule.bench.tsx',
      'bench/screens/liveHostReconnect.bench.tsx',
    ],
    log,
  );
}

if (require.main === module) {
  measureScreens()
    .then(() => measureSocialScreens())
    .then(() => measureMessageScreens())
    .then(() => measureLiveScreens())
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}

/** The studio's processing polls and the search suggestions, on a fake clock. */
export function measureStudioScreens(log = console.log): Promise<void> {
  return runScreenBenchmarks(['bench/screens/creatorAndSearch.bench.tsx'], log);
}
