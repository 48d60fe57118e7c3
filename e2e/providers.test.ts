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
  await page.locator(`[data-testid="video-card-${slug}"]`).first().click();
  return page;
}

describeInBrowser('outside providers in a browser', () => {
  it('runs the YouTube page in a frame and offers Retry when its script cannot load', async () => {
    const page = await openFromContinueWatching('providers-youtube', providerVideo('youtube'));
    await page
      .locator('iframe[data-testid="youtube-provider-webview"]')
      .first()
      .waitFor({ state: 'attached', timeout: WAIT_MS });
    await session?.screenshot('youtube-loading');

    // Every request off this machine is refused, the provider's player script too.
    await waitForText(page, 'YouTube playback unavailable.');
    await page.getByRole('button', { name: 'Retry video' }).first().waitFor({ timeout: WAIT_MS });
    await expect(
      page.locator('iframe[data-testid="youtube-provider-webview"]').count(),
    ).resolves.toBe(0);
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
