/*
 * Opens videos of outside providers from the signed-in home screen and checks what a viewer sees
 * when the player cannot run. Both tests go through `openFromContinueWatching`, which also leaves
 * the browser in the shared `session` for screenshots and for the closing hook. It starts the
 * frame recorder before pressing the card, so a frame that has already vanished can still be
 * asserted on afterwards.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { beginElsewhere } from './continueWatching';
import {
  control,
  describeInBrowser,
  openPreview,
  signInAsSeededAccount,
  skipReason,
  waitForChosenTab,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
let session: PreviewSession | undefined;

/**
 * Takes the first seeded video of the provider. A seed without one fails here by name, not later
 * as a card that never appears.
 */
function providerVideo(provider: string): string {
  const video = seed.providerVideos.find((entry) => entry.playback.provider === provider);
  if (!video) throw new Error(`The seed has no ${provider} video.`);
  return video.slug;
}

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Signs in and opens the video from the top of the home "Continue watching" row. */
async function openFromContinueWatching(walk: string, slug: string): Promise<Page> {
  await beginElsewhere(slug);
  session = await openPreview(walk);
  const { page } = session;
  await signInAsSeededAccount(page, seed.accountPassword);
  await waitForChosenTab(page, 'Home');
  await waitForText(page, 'Continue watching');
  // Has to come after the page has loaded and before the click: the record sits on `window`, so a
  // full page load would drop it, and frames attached earlier and already gone are not noted.
  await recordFramesAttached(page);
  await page.locator(`[data-testid="video-card-${slug}"]`).first().click();
  return page;
}

const YOUTUBE_FRAME = 'youtube-provider-webview';

/**
 * Notes every provider frame the page attaches: a frame whose script cannot load may come and
 * go again faster than a wait for it would look.
 */
async function recordFramesAttached(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The page and the observer share this one array, so later pushes show up in what
    // `framesAttached` reads.
    (window as unknown as { framesAttached: string[] }).framesAttached = seen;
    // Runs after each batch of changes to the tree and rescans the document. The `includes` check
    // keeps one entry per id even when a retry attaches the same frame again.
    new MutationObserver(() => {
      for (const frame of document.querySelectorAll('iframe[data-testid]')) {
        const id = frame.getAttribute('data-testid') ?? '';
        if (!seen.includes(id)) seen.push(id);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const framesAttached = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesAttached: string[] }).framesAttached);

describeInBrowser('outside providers in a browser', () => {
  it('runs the YouTube page in a frame and offers Retry when its script cannot load', async () => {
    const page = await openFromContinueWatching('providers-youtube', providerVideo('youtube'));
    // Every request off this machine is refused, the provider's player script too.
    await waitForText(page, 'YouTube playback unavailable.');
    // The record proves the frame was once attached, while the count of 0 below proves it is gone
    // now. Neither check alone would show both.
    await expect(framesAttached(page)).resolves.toContain(YOUTUBE_FRAME);
    await page.getByRole('button', { name: 'Retry video' }).first().waitFor({ timeout: WAIT_MS });
    await expect(page.locator(`iframe[data-testid="${YOUTUBE_FRAME}"]`).count()).resolves.toBe(0);
    await session?.screenshot('youtube-failed');
  });

  it('names the missing Dailymotion player id in place of the player', async () => {
    const page = await openFromContinueWatching(
      'providers-dailymotion',
      providerVideo('dailymotion'),
    );
    await waitForText(page, 'Dailymotion playback requires EXPO_PUBLIC_DAILYMOTION_PLAYER_ID.');
    await session?.screenshot('dailymotion-unavailable');
  });
});
