/*
 * Plays one seeded video that has ad breaks in a real browser and checks that it runs as ordinary
 * content. The page supplies half of the proof, with no ad footer and no button to pause one, and
 * the server's own record of ad requests supplies the other half. A reset before the test keeps
 * that record free of earlier walks.
 */
import type { ElementHandle } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { beginElsewhere } from './continueWatching';
import {
  control,
  describeInBrowser,
  openPreview,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  waitForChosenTab,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const advertised = seed.advertisedVideos[0];
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What the server's advertising endpoints received. */
async function adRequests(): Promise<unknown> {
  const response = await fetch(`${previewOrigin()}/_dev/ads`);
  return ((await response.json()) as { data: unknown }).data;
}

describeInBrowser('advertising in a browser', () => {
  it('plays a video with ad breaks as plain content: no ad footer, nothing resolved', async () => {
    if (!advertised) throw new Error('The seed has no video with ad breaks.');
    // Done before the browser opens, because the walk reaches the video through Home after
    // "Continue watching" has shown.
    await beginElsewhere(advertised.slug);
    session = await openPreview('advertising');
    const { page } = session;

    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');
    await waitForText(page, 'Continue watching');
    await page.locator(`[data-testid="video-card-${advertised.slug}"]`).first().click();

    await page
      .locator('[data-testid="playback-state-playing"]')
      .first()
      .waitFor({ timeout: WAIT_MS });
    const video = (await page.waitForSelector('video', {
      timeout: WAIT_MS,
    })) as ElementHandle<HTMLVideoElement>;
    // The playing state alone could show over a still picture; a playhead past one second proves
    // that the media moves.
    await page.waitForFunction((element) => element.currentTime > 1 && !element.paused, video, {
      timeout: WAIT_MS,
    });
    await session.screenshot('playing');

    // The browser has no advertising module: the breaks are never asked for and nothing says so.
    await expect(page.getByText(/^Ad( · .*)?$/).count()).resolves.toBe(0);
    await expect(
      page.getByRole('button', { name: 'Pause advertisement', exact: true }).count(),
    ).resolves.toBe(0);
    // Exact equality, so a single entry in either list fails the walk.
    await expect(adRequests()).resolves.toEqual({ resolves: [], completions: [] });
  });
});
