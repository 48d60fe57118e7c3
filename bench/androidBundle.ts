// The app's Android Hermes bundle against a blank app of the same SDK, both exported in this run
// with the project's own node_modules, each into a temporary folder.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { ratio } from './support/stats';

const run = promisify(execFile);
const PROJECT = resolve(__dirname, '..');
const EXPORT_TIMEOUT_MS = 15 * 60_000;
/** The app's bundle may be at most this many times the blank app's. */
const LIMIT = 6.23;

/** The bytes of the Hermes bytecode bundles an export wrote. */
async function hermesBytes(outputDir: string): Promise<number> {
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.hbc'));
  if (names.length === 0) throw new Error(`No Hermes bundle in ${folder}.`);
  let total = 0;
  for (const name of names) total += (await stat(join(folder, name))).size;
  return total;
}

async function exportAndroid(projectDir: string, outputDir: string): Promise<number> {
  // The export tidies a project's .gitignore; a measurement leaves the project as it was.
  const gitignore = join(projectDir, '.gitignore');
  const kept = await readFile(gitignore, 'utf8').catch(() => undefined);
  try {
    await exportInto(projectDir, outputDir);
  } finally {
    if (kept === undefined) await rm(gitignore, { force: true });
    else await writeFile(gitignore, kept);
  }
  return hermesBytes(outputDir);
}

async function exportInto(projectDir: string, outputDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    timeout: EXPORT_TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** An app that registers one empty component, resolved against the project's node_modules. */
async function blankApp(folder: string): Promise<void> {
  await writeFile(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['android'] } }),
  );
  await writeFile(
    join(folder, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\n" +
      'function App() {\n  return null;\n}\n\nregisterRootComponent(App);\n',
  );
  await symlink(join(PROJECT, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

export interface AndroidBundleResult {
  readonly appBytes: number;
  readonly blankBytes: number;
  readonly ratio: number;
}

export async function measureAndroidBundle(log = console.log): Promise<AndroidBundleResult> {
  const scratch = await mkdtemp(join(tmpdir(), 'quorvel-bundle-'));
  try {
    const blank = join(scratch, 'blank');
    await run('mkdir', ['-p', blank]);
    await blankApp(blank);
    const appBytes = await exportAndroid(PROJECT, join(scratch, 'app-export'));
    const blankBytes = await exportAndroid(blank, join(scratch, 'blank-export'));
    const result = { appBytes, blankBytes, ratio: appBytes / blankBytes };
    log('Android bundle: Hermes bytecode of `npx expo export --platform android`, this run');
    log(`  the app          ${appBytes.toLocaleString('en-US')} bytes`);
    log(
      `  a blank app      ${blankBytes.toLocaleString('en-US')} bytes (same SDK and node_modules)`,
    );
    log(`  ratio ${ratio(result.ratio)} (at most ${ratio(LIMIT)})`);
    return result;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  measureAndroidBundle().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
