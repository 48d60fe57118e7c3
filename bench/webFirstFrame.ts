// In the web preview, a press on a Home card until the player reports "playing", against a bare
// <video> playing the same file from the same server. Runs only where Chromium is present.
import type { Page } from 'playwright-core';

import { mediaUrl } from '../dev/server/mediaFiles';
import { median, milliseconds, ratio, timed } from './support/stats';
import { FIRST_HOME_CARD, withWebPreview } from './support/webPreview';

const SAMPLES = 5;
const WAIT_MS = 60_000;
// Autoplay with sound needs a gesture the bare page never gets; both sides play muted alike.
const CHROMIUM_FLAGS = ['--autoplay-policy=no-user-gesture-required', '--mute-audio'];

/** From the press on the first recommended card until the player says it plays. */
async function cardToPlaying(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  const card = page.locator(FIRST_HOME_CARD).first();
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
  await withWebPreview(CHROMIUM_FLAGS, async ({ origin, onFreshPage }) => {
    const source = mediaUrl(origin, 'test-pattern.mp4');
    const app: number[] = [];
    const bare: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      // A fresh context each time: nothing cached from the sample before.
      app.push(await onFreshPage((page) => cardToPlaying(page, origin)));
      bare.push(await onFreshPage((page) => bareVideoToPlaying(page, origin, source)));
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`  app, median of ${SAMPLES}: ${milliseconds(appMedian)}`);
    console.log(`  bare <video>, median of ${SAMPLES}: ${milliseconds(bareMedian)}`);
    console.log(`  ratio: ${ratio(appMedian / bareMedian)}`);
  });
}
