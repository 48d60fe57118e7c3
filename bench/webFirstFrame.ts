// In the web preview, a press on a Home card until the player reports "playing", against a bare
// <video> playing the same file from the same server. Runs only where Chromium is present.
import type { Page } from 'playwright-core';

import { mediaUrl } from '../dev/server/mediaFiles';
import {
  armFirstFrameProbe,
  installFirstFrameProbe,
  readFirstFrameMarks,
} from './support/firstFrameProbe';
import { median, milliseconds, ratio, timed } from './support/stats';
import { FIRST_HOME_CARD, withWebPreview } from './support/webPreview';

const SAMPLES = 5;
const WAIT_MS = 60_000;
// Autoplay with sound needs a gesture the bare page never gets; both sides play muted alike.
export const CHROMIUM_FLAGS = ['--autoplay-policy=no-user-gesture-required', '--mute-audio'];
export const PLAYING = '[data-testid="playback-state-playing"]';

/** One sample, in the page's own clock and as seen from here around the same steps. */
interface Sample {
  readonly page: number;
  readonly outside: number;
}

/**
 * From the press on the first recommended card until the player says it plays: in the page,
 * from the pointer going down to the player's "playing" state entering the document; from here,
 * around playwright's click (with its checks that the card is steady) and the wait for it.
 */
async function cardToPlaying(page: Page, origin: string): Promise<Sample> {
  await page.addInitScript(installFirstFrameProbe);
  await page.goto(`${origin}/`);
  const card = page.locator(FIRST_HOME_CARD).first();
  await card.waitFor({ timeout: WAIT_MS });
  await page.evaluate(armFirstFrameProbe);
  const outside = await timed(async () => {
    await card.click();
    await page.locator(PLAYING).first().waitFor({ timeout: WAIT_MS });
  });
  const marks = await page.evaluate(readFirstFrameMarks);
  const { press, 'reported playing': reported } = marks;
  if (press === undefined || reported === undefined) {
    throw new Error('The press or the player\'s "playing" was not seen in the page.');
  }
  return { page: reported - press, outside };
}

/** From putting a bare <video> in the page until its "playing" event, timed alike. */
async function bareVideoToPlaying(page: Page, origin: string, source: string): Promise<Sample> {
  // A page of the same origin, so the file comes from the same server as the app's.
  await page.goto(`${origin}/`);
  let inPage = 0;
  const outside = await timed(async () => {
    inPage = await page.evaluate(
      (url) =>
        new Promise<number>((resolve, reject) => {
          const startedAt = performance.now();
          document.body.innerHTML = '';
          const video = document.createElement('video');
          video.muted = true;
          video.playsInline = true;
          video.addEventListener('playing', () => resolve(performance.now() - startedAt), {
            once: true,
          });
          video.addEventListener('error', () => reject(new Error('The bare video failed.')), {
            once: true,
          });
          video.src = url;
          document.body.append(video);
          void video.play();
        }),
      source,
    );
  });
  return { page: inPage, outside };
}

export async function measureWebFirstFrame(): Promise<void> {
  console.log('Web preview: a card press to "playing", against a bare <video> of the same file');
  await withWebPreview(CHROMIUM_FLAGS, async ({ origin, onFreshPage }) => {
    const source = mediaUrl(origin, 'test-pattern.mp4');
    const app: Sample[] = [];
    const bare: Sample[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      // A fresh context each time: nothing cached from the sample before.
      app.push(await onFreshPage((page) => cardToPlaying(page, origin)));
      bare.push(await onFreshPage((page) => bareVideoToPlaying(page, origin, source)));
    }
    for (const [clock, pick] of [
      ["in the page's clock (press to the player's report)", (one: Sample) => one.page],
      [
        'timed from outside (click with its checks, then a polling wait)',
        (one: Sample) => one.outside,
      ],
    ] as const) {
      const appMedian = median(app.map(pick));
      const bareMedian = median(bare.map(pick));
      console.log(`  ${clock}, median of ${SAMPLES}:`);
      console.log(`    app ${milliseconds(appMedian)}, bare <video> ${milliseconds(bareMedian)}`);
      console.log(`    ratio: ${ratio(appMedian / bareMedian)}`);
    }
  });
}
