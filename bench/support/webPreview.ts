// The web preview for the browser benchmarks: the platform server with a fresh export of the
// web bundle, the system's Chromium, and a fresh context for every sample.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { startPreview } from '../../dev/preview';
import { findChromium } from '../../e2e/chromium';

/** The first card of Home's featured row. */
export const FIRST_HOME_CARD = '[data-testid="home-featured"] [data-testid^="video-card-"]';

export interface WebPreview {
  readonly origin: string;
  /** `measure` on a page of a new context (nothing cached), allowed only 127.0.0.1. */
  onFreshPage<T>(measure: (page: Page) => Promise<T>, options?: BrowserContextOptions): Promise<T>;
}

/** `measure` on a page of a new context of `browser` (nothing cached), allowed only 127.0.0.1. */
export async function onFreshPage<T>(
  browser: Browser,
  measure: (page: Page) => Promise<T>,
  options?: BrowserContextOptions,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Runs `work` against the preview in Chromium started with `flags`; without Chromium it says
 * so and gives undefined.
 */
export async function withWebPreview<T>(
  flags: readonly string[],
  work: (preview: WebPreview) => Promise<T>,
  build: { readonly minify?: boolean } = {},
): Promise<T | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  skipped: Chromium is not installed');
    return undefined;
  }
  const folder = await mkdtemp(join(tmpdir(), 'quorvel-bench-web-'));
  const server = await startPreview({
    port: 0,
    outputDir: join(folder, 'web'),
    cacheDir: join(folder, 'cache'),
    buildOutput: 'pipe',
    minify: build.minify,
  }).catch(async (error: unknown) => {
    await rm(folder, { recursive: true, force: true });
    throw error;
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: [...flags] });
  try {
    return await work({
      origin: server.origin,
      onFreshPage: (measure, options) => onFreshPage(browser, measure, options),
    });
  } finally {
    await browser.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
