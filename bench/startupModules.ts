// In the web preview, the modules that have run when the first Home card shows, against every
// module of the bundle, and whether any of the live kit or of broadcasting was among them.
// Runs only where Chromium is present.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startPreview } from '../dev/preview';
import { findChromium } from '../e2e/chromium';
import { FIRST_HOME_CARD } from './support/webPreview';

const WAIT_MS = 60_000;
const TARGET = 0.5;
/** The live kit, what only it pulls in, and the broadcast host. */
const DEFERRED = [
  /node_modules\/livekit-client\//,
  /node_modules\/@livekit\//,
  /src\/platform\/liveRoomKit/,
  /src\/features\/broadcast\//,
];

/**
 * Counts, in the page, the modules the bundle defines and those whose factory has run. The
 * bundle installs its module system only when none is there, so the script holds the place of
 * `__d` and wraps each factory as it is defined. The modules run are taken as the first Home card
 * enters the page: Home's idle-time read-ahead of the watch page runs soon after, and a poll from
 * here could come after it.
 */
function countModules(firstCard: string): void {
  const counted = {
    defined: [] as number[],
    ran: [] as number[],
    atFirstCard: null as null | number[],
  };
  new MutationObserver((_records, observer) => {
    if (document.querySelector(firstCard)) {
      counted.atFirstCard = counted.ran.slice();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
  let define: ((factory: unknown, id: number, ...rest: unknown[]) => void) | undefined;
  Object.defineProperty(window, '__startupModules', { value: counted });
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => {
        counted.defined.push(id);
        // Written without `?.`: the page runs this text as it is, without the build's helpers.
        if (define)
          define(
            function (this: unknown, ...args: unknown[]) {
              counted.ran.push(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
      }),
    set: (value: typeof define) => {
      define = value;
    },
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of the first mapping on each generated line of a source map. */
function sourceOfLines(map: { sources: string[]; mappings: string }): (string | undefined)[] {
  const lines: (string | undefined)[] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        first ??= source;
      }
    }
    lines.push(first === undefined ? undefined : map.sources[first]);
  }
  return lines;
}

/** Module id to source file: each module is defined on its own line, its id after the factory. */
async function modulePaths(outputDir: string): Promise<Map<number, string>> {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const name = (await readdir(folder)).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`No web bundle in ${folder}.`);
  const code = await readFile(join(folder, name), 'utf8');
  const map = JSON.parse(await readFile(join(folder, `${name}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sources = sourceOfLines(map);
  const paths = new Map<number, string>();
  for (const [index, line] of code.split('\n').entries()) {
    const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line)?.[1];
    const source = sources[index];
    if (line.startsWith('__d(') && id !== undefined && source) paths.set(Number(id), source);
  }
  return paths;
}

export interface StartupModulesResult {
  readonly ran: number;
  readonly defined: number;
  readonly ratio: number;
  readonly deferredRan: readonly string[];
}

export async function measureStartupModules(): Promise<StartupModulesResult | undefined> {
  console.log('Web preview: modules run before the first Home card, against the whole bundle');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  skipped: Chromium is not installed');
    return undefined;
  }
  const folder = await mkdtemp(join(tmpdir(), 'quorvel-bench-modules-'));
  const outputDir = join(folder, 'web');
  const server = await startPreview({
    port: 0,
    outputDir,
    cacheDir: join(folder, 'cache'),
    buildOutput: 'pipe',
    sourceMaps: true,
  });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const paths = await modulePaths(outputDir);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1'
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    await context.addInitScript(countModules, FIRST_HOME_CARD);
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.locator(FIRST_HOME_CARD).first().waitFor({ timeout: WAIT_MS });
    const counted = await page.evaluate(() => {
      const { defined, atFirstCard } = (
        window as unknown as {
          __startupModules: { defined: number[]; atFirstCard: null | number[] };
        }
      ).__startupModules;
      return { defined: [...defined], ran: atFirstCard === null ? [] : [...new Set(atFirstCard)] };
    });
    await context.close();
    if (counted.defined.length === 0) throw new Error('The page defined no module.');
    if (counted.ran.length === 0) throw new Error('The first Home card was not seen entering.');
    const deferredRan = counted.ran
      .map((id) => paths.get(id) ?? '')
      .filter((path) => DEFERRED.some((pattern) => pattern.test(path)));
    const deferredInBundle = [...paths.values()].filter((path) =>
      DEFERRED.some((pattern) => pattern.test(path)),
    ).length;
    // Without them in the bundle the check below would pass for want of anything to find.
    if (deferredInBundle === 0) throw new Error('No live kit module found in the bundle.');
    const result = {
      ran: counted.ran.length,
      defined: counted.defined.length,
      ratio: counted.ran.length / counted.defined.length,
      deferredRan,
    };
    console.log(`  modules run: ${result.ran} of ${result.defined}`);
    console.log(`  ratio: ${(result.ratio * 100).toFixed(1)}% (target at most ${TARGET * 100}%)`);
    console.log(
      `  live kit and broadcasting modules run: ${deferredRan.length} of ${deferredInBundle}` +
        (deferredRan.length > 0 ? ` (${deferredRan.slice(0, 5).join(', ')}…)` : ''),
    );
    return result;
  } finally {
    await browser.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  measureStartupModules().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
