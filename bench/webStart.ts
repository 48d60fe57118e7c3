// In the web preview, from navigation to the first Home card drawn, beside the same page's blank
// load: the same address of the same server with JavaScript off, so the page's HTML and what it
// links arrive alike but no script is fetched or run. Both are read from the page's own clock,
// from the start of the navigation. Runs only where Chromium is present.
import type { Page } from 'playwright-core';

import { median, milliseconds, ratio } from './support/stats';
import { FIRST_HOME_CARD, withWebPreview } from './support/webPreview';

const SAMPLES = 5;
const WAIT_MS = 60_000;

interface ScriptSent {
  readonly url: string;
  /** The body's bytes as sent, compressed or not. */
  readonly sent: number;
  /** The body's bytes once decoded. */
  readonly decoded: number;
  readonly coding: string;
}

declare global {
  interface Window {
    firstHomeCardAt?: number;
  }
}

/**
 * Watches the page from its first script on: the time of the frame after the first Home card
 * enters the document.
 */
function watchFirstCard(selector: string): void {
  const seen = () => {
    if (window.firstHomeCardAt !== undefined || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      window.firstHomeCardAt ??= performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Navigation to the first Home card's frame, and the largest script the page was sent. */
async function toFirstCard(page: Page, origin: string): Promise<[number, ScriptSent]> {
  const codings = new Map<string, string>();
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      codings.set(response.url(), response.headers()['content-encoding'] ?? 'none');
    }
  });
  await page.addInitScript(watchFirstCard, FIRST_HOME_CARD);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(() => window.firstHomeCardAt, undefined, {
    timeout: WAIT_MS,
  });
  const at = (await drawn.jsonValue()) as number;
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { url: timing.name, sent: timing.encodedBodySize, decoded: timing.decodedBodySize };
      }),
  );
  const largest = scripts.reduce((a, b) => (b.decoded > a.decoded ? b : a));
  return [at, { ...largest, coding: codings.get(largest.url) ?? 'unknown' }];
}

/** Navigation to the load event of the same address with JavaScript off. */
async function blankLoad(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  return page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    if (!entry) throw new Error('The blank load has no navigation timing.');
    return entry.loadEventEnd;
  });
}

export async function measureWebStart(): Promise<void> {
  console.log(
    'Web preview: navigation to the first Home card, against the same page loaded with ' +
      'JavaScript off',
  );
  await withWebPreview([], async ({ origin, onFreshPage }) => {
    const app: number[] = [];
    const blank: number[] = [];
    let bundle: ScriptSent | undefined;
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      // A fresh context each time: nothing cached from the sample before.
      const [at, script] = await onFreshPage((page) => toFirstCard(page, origin));
      app.push(at);
      bundle = script;
      blank.push(
        await onFreshPage((page) => blankLoad(page, origin), { javaScriptEnabled: false }),
      );
    }
    const appMedian = median(app);
    const blankMedian = median(blank);
    console.log(`  first Home card, median of ${SAMPLES}: ${milliseconds(appMedian)}`);
    console.log(
      `  blank load (JavaScript off), median of ${SAMPLES}: ${milliseconds(blankMedian)}`,
    );
    console.log(`  ratio: ${ratio(appMedian / blankMedian)}`);
    if (bundle) {
      console.log(
        `  main bundle: ${bundle.sent.toLocaleString('en')} bytes sent (${bundle.coding}) of ` +
          `${bundle.decoded.toLocaleString('en')} = ${ratio(bundle.sent / bundle.decoded)}`,
      );
    }
  });
}

if (require.main === module) {
  measureWebStart().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
