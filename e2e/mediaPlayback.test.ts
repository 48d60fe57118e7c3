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

const SEEDED_VIDEO = 'intro-to-quorvel';

/** The source a guest's playback session of a seeded video names. */
async function playbackSourceUrl(): Promise<string> {
  const response = await fetch(`${previewOrigin()}/api/v1/videos/${SEEDED_VIDEO}/playback`);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { data?: { sources?: { url?: unknown }[] } };
  const url = body.data?.sources?.[0]?.url;
  if (typeof url !== 'string') throw new Error('The playback session names no source.');
  expect(url.startsWith(`${previewOrigin()}/`)).toBe(true);
  return url;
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
  it("plays a seeded session's MP4 source through byte ranges", async () => {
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
