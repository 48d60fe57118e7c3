import type { Page } from 'playwright-core';

import {
  describeInBrowser,
  openPreview,
  previewOrigin,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const VIDEO_ID = 'e2e-sample-video';

let session: PreviewSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The address the walk plays: the sample MP4 the server keeps under /media/. */
async function playbackSourceUrl(): Promise<string> {
  return `${previewOrigin()}/media/test-pattern.mp4`;
}

/** Puts a <video> over the app's page and starts it, as the player's web form would. */
async function playOnPage(page: Page, url: string): Promise<void> {
  await page.evaluate(
    ({ id, src }) => {
      const video = document.createElement('video');
      video.id = id;
      video.src = src;
      video.autoplay = true;
      video.style.cssText = 'position:fixed;top:0;left:0;width:100%;z-index:9999;background:#000';
      document.body.appendChild(video);
    },
    { id: VIDEO_ID, src: url },
  );
}

describeInBrowser('media in a browser', () => {
  it('plays the sample MP4 through byte ranges', async () => {
    session = await openPreview('media-playback');
    const { page } = session;
    const url = await playbackSourceUrl();

    const partial = page.waitForResponse(
      (response) => response.url() === url && response.status() === 206,
      { timeout: WAIT_MS },
    );
    await playOnPage(page, url);

    const answer = await partial;
    expect(answer.headers()['content-range']).toMatch(/^bytes \d+-\d+\/\d+$/);
    await page.waitForFunction(
      (id) => {
        const video = document.getElementById(id);
        return video instanceof HTMLVideoElement && video.currentTime > 1;
      },
      VIDEO_ID,
      { timeout: WAIT_MS },
    );
    await session.screenshot('playing');
  });
});
