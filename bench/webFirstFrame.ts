// In the web preview, a press on a Home card until the player reports "playing", against a bare
// <video> playing the same file from the same server. Runs only where Chromium is present.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startPreview } from '../dev/preview';
import { mediaUrl } from '../dev/server/mediaFiles';
import { findChromium } from '../e2e/chromium';
import { median, milliseconds, ratio, timed } from './support/stats';

const SAMPLES = 5;
const WAIT_MS = 60_000;
// Autoplay with sound needs a gesture the bare page never gets; both sides play muted alike.
const CHROMIUM_FLAGS = ['--autoplay-policy=no-user-gesture-required', '--mute-audio'];

/** From the press on the first recommended card until the player says it plays. */
async function cardToPlaying(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  const card = page.locator('[data-testid="home-featured"] [data-testid^="video-card-"]').first();
  await card.waitFor({ timeout: WAIT_MS });
  return timed(async () => {
    await card.click();
    await page
      .locator('[data-testid="playback-state-playing"]')
      .first()
      .waitFor({ timeout: WAIT_MS });
  });
}

/** From putting a bare <video> in the page until its "playing" event, timed from here alike. */
async function bareVideoToPlaying(page: Page, origin: string, source: string): Promise<number> {
  // A page of the same origin, so the file comes from the same server as the app's.
  await page.goto(`${origin}/`);
  return timed(() =>
    page.evaluate(
      (url) =>
        new Promise<void>((resolve, reject) => {
          document.body.innerHTML = '';
          const video = document.createElement('video');
          video.muted = true;
          video.playsInline = true;
          video.addEventListener('playing', () => resolve(), { once: true });
          video.addEventListener('error', () => reject(new Error('The bare video failed.')), {
            once: true,
          });
          video.src = url;
          document.body.append(video);
          void video.play();
        }),
      source,
    ),
  );
}

export async function measureWebFirstFrame(): Promise<void> {
  console.log('Web preview: a card press to "playing", against a bare <video> of the same file');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  skipped: Chromium is not installed');
    return;
  }
  const folder = await mkdtemp(join(tmpdir(), 'quorvel-bench-web-'));
  const server = await startPreview({
    port: 0,
    outputDir: join(folder, 'web'),
    cacheDir: join(folder, 'cache'),
    buildOutput: 'pipe',
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  try {
    const source = mediaUrl(server.origin, 'test-pattern.mp4');
    const app: number[] = [];
    const bare: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      // A fresh context each time: nothing cached from the sample before.
      for (const [list, measure] of [
        [app, (page: Page) => cardToPlaying(page, server.origin)],
        [bare, (page: Page) => bareVideoToPlaying(page, server.origin, source)],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.route('**/*', (route) =>
          new URL(route.request().url()).hostname === '127.0.0.1'
            ? route.continue()
            : route.abort('blockedbyclient'),
        );
        try {
          list.push(await measure(await context.newPage()));
        } finally {
          await context.close();
        }
      }
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`  app, median of ${SAMPLES}: ${milliseconds(appMedian)}`);
    console.log(`  bare <video>, median of ${SAMPLES}: ${milliseconds(bareMedian)}`);
    console.log(`  ratio: ${ratio(appMedian / bareMedian)}`);
  } finally {
    await browser.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
