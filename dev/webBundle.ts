import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The repository's root, where Expo finds the app. */
export const PROJECT_ROOT = resolve(__dirname, '..');

export interface WebBundleOptions {
  /** What the bundle talks to; it is inlined when the bundle is built. */
  readonly apiBaseUrl: string;
  readonly outputDir: string;
  /** "inherit" shows Expo's progress; "pipe" keeps it and shows it only when the build fails. */
  readonly output: 'inherit' | 'pipe';
  /** Metro's cache; when absent, one kept per set of build variables, so later builds are quick. */
  readonly cacheDir?: string;
  /** Writes the bundle's source map beside it, for tools that read the modules by file. */
  readonly sourceMaps?: boolean;
  /** False keeps names readable, for a profile of the page; absent counts as true. */
  readonly minify?: boolean;
}

const ENVIRONMENT = 'development';

/** The build's variables: the caller's, with the preview's own on top. */
function buildEnvironment(apiBaseUrl: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    QUORVEL_ENVIRONMENT: ENVIRONMENT,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

/**
 * Metro's cache does not notice a change of the variables inlined into the bundle, so every
 * set of them gets a cache of its own (found through the temporary folder Metro keeps it in).
 */
function cacheDirFor(environment: NodeJS.ProcessEnv): string {
  const inlined = Object.entries(environment)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('QUORVEL_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash('sha256').update(JSON.stringify(inlined)).digest('hex');
  return join(tmpdir(), 'quorvel-web-preview', key.slice(0, 16));
}

/** Builds the web bundle for the development environment with `expo export --platform web`. */
export async function exportWebBundle(options: WebBundleOptions): Promise<void> {
  const environment = buildEnvironment(options.apiBaseUrl);
  const cacheDir = options.cacheDir ?? cacheDirFor(environment);
  await mkdir(cacheDir, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.minify === false) args.push('--no-minify');
  const child = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', options.output, options.output],
    env: { ...environment, TMPDIR: cacheDir },
  });
  let captured = '';
  child.stdout?.on('data', (chunk: Buffer) => (captured += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (captured += chunk.toString('utf8')));
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('close', done);
  });
  if (code !== 0) {
    throw new Error(`expo export --platform web failed (exit ${String(code)}).\n${captured}`);
  }
}
