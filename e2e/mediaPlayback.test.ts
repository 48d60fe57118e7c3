import type { ElementHandle, Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { byTestId, openFromHome } from './homeCards';
import { insideViewport } from './insideViewport';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  waitForChosenTab,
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

  it("plays in the app's own player: full screen, sound, captions, fading controls, Replay", async () => {
    await control('POST', '/reset');
    session = await openPreview('app-player');
    const { page } = session;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    // The page's timers follow a clock the walk can move on.
    await page.clock.install();
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    // 1. A recommended video plays, and the server's first event of the viewing is its start.
    const card = page.locator('[data-testid="home-featured"] [data-testid^="video-card-"]').first();
    const slug = ((await card.getAttribute('data-testid')) ?? '').replace('video-card-', '');
    await card.click();
    const video = (await page.waitForSelector('video', {
      timeout: WAIT_MS,
    })) as ElementHandle<HTMLVideoElement>;
    await untilPlayingPast(page, video, 2);
    expect((await progressStates(slug))[0]).toBe('started');
    await session.screenshot('playing');

    // 2. "Volume, 100%" is what the element plays at, also after mute and unmute.
    await press(page, 'Player settings');
    await page.getByRole('button', { name: 'Volume, 100%', exact: true }).waitFor(VISIBLE);
    await expect(video.evaluate((element) => element.volume)).resolves.toBe(1);
    await press(page, 'Close settings');
    await press(page, 'Mute');
    await expect(video.evaluate((element) => element.volume)).resolves.toBe(0);
    await press(page, 'Unmute');
    await expect(video.evaluate((element) => element.volume)).resolves.toBe(1);

    // 3. Full screen lays the same <video> over the window, and it plays on from where it was.
    const before = await video.evaluate((element) => element.currentTime);
    await page.locator('[data-testid="player-enter-fullscreen"]').click();
    await page.locator('[data-testid="player-exit-fullscreen"]').waitFor(VISIBLE);
    await expect(
      page.locator('[data-testid="persistent-video-player"]').boundingBox(),
    ).resolves.toEqual({ x: 0, y: 0, width: 412, height: 915 });
    await expectSamePlayback(page, video, before);

    // 4. Turned sideways, the wide controls offer captions; English shows its text track.
    await page.setViewportSize({ width: 915, height: 412 });
    await press(page, 'Choose captions');
    await page.getByRole('radio', { name: 'English, en', exact: true }).click();
    await expect(textTrackModes(video)).resolves.toEqual(['showing']);
    await session.screenshot('fullscreen-captions');

    // 5. Left alone while playing, the controls and their scrim fade after their 3.5 s.
    const controls = page.locator('[data-testid="player-controls"]');
    await expect(controls.evaluate((layer) => getComputedStyle(layer).opacity)).resolves.toBe('1');
    await page.clock.fastForward(4000);
    await page.waitForFunction(
      (layer) => layer !== null && getComputedStyle(layer).opacity === '0',
      await controls.elementHandle(),
      { polling: 100, timeout: WAIT_MS },
    );
    await session.screenshot('controls-faded');

    // 6. A tap on the picture, clear of the hidden buttons, brings them back; captions go off
    // again and full screen ends where it was.
    await page.mouse.click(150, 150);
    await press(page, 'Choose captions');
    await page.getByRole('radio', { name: 'Off', exact: true }).click();
    await expect(textTrackModes(video)).resolves.toEqual(['disabled']);
    const inFullscreen = await video.evaluate((element) => element.currentTime);
    await press(page, 'Exit fullscreen');
    await page.locator('[data-testid="player-enter-fullscreen"]').waitFor(VISIBLE);
    await expectSamePlayback(page, video, inFullscreen);
    await page.setViewportSize({ width: 412, height: 915 });

    // 7. At the end, full screen and Replay play again from the start, with no error on the page.
    await video.evaluate((element) => {
      element.currentTime = element.duration - 0.5;
    });
    await page.getByRole('button', { name: 'Replay video', exact: true }).waitFor(VISIBLE);
    await page.locator('[data-testid="player-enter-fullscreen"]').click();
    await press(page, 'Replay video');
    await page.waitForFunction(
      (element) => !element.paused && element.currentTime > 0.5 && element.currentTime < 5,
      video,
      { timeout: WAIT_MS },
    );
    const replayed = await video.evaluate((element) => element.currentTime);
    await press(page, 'Exit fullscreen');
    await expectSamePlayback(page, video, replayed);
    await session.screenshot('replayed');
    expect(pageErrors).toEqual([]);
  });
});

const VISIBLE = { state: 'visible', timeout: WAIT_MS } as const;

/** Waits until the element plays past `seconds`. */
async function untilPlayingPast(
  page: Page,
  video: ElementHandle<HTMLVideoElement>,
  seconds: number,
): Promise<void> {
  await page.waitForFunction(
    ({ element, past }) => !element.paused && element.currentTime > past,
    { element: video, past: seconds },
    { timeout: WAIT_MS },
  );
}

/** The same element is the page's one video, playing on from `position` without a jump back. */
async function expectSamePlayback(
  page: Page,
  video: ElementHandle<HTMLVideoElement>,
  position: number,
): Promise<void> {
  await expect(page.locator('video').count()).resolves.toBe(1);
  await expect(video.evaluate((element) => element.isConnected)).resolves.toBe(true);
  await untilPlayingPast(page, video, position);
}

/** The modes of the element's text tracks, in order. */
function textTrackModes(video: ElementHandle<HTMLVideoElement>): Promise<string[]> {
  return video.evaluate((element) => [...element.textTracks].map((track) => track.mode));
}

/** The progress states the server kept for the slug, in order, once it kept any. */
async function progressStates(slug: string): Promise<string[]> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const response = await fetch(`${previewOrigin()}/_dev/progress`);
    const body = (await response.json()) as { data: { writes: { slug: string; state: string }[] } };
    const states = body.data.writes.filter((write) => write.slug === slug).map((w) => w.state);
    if (states.length > 0) return states;
    if (Date.now() > deadline) throw new Error('The server kept no progress of the video.');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describeInBrowser('the player settings in a browser', () => {
  it('opens over the page from the inline player, every row in view', async () => {
    session = await openPreview('player-settings');
    const { page } = session;
    await page.setViewportSize({ width: 390, height: 844 });
    await openFromHome(page, SEEDED_VIDEO);
    await byTestId(page, 'playback-state-playing').first().waitFor({ timeout: WAIT_MS });

    // The controls may have faded while the video plays: a tap on the picture brings them back.
    const settings = page.getByRole('button', { name: 'Player settings', exact: true }).first();
    if (!(await settings.isVisible())) {
      await byTestId(page, 'video-layout')
        .first()
        .click({ position: { x: 20, y: 20 } });
    }
    await settings.click({ timeout: WAIT_MS });

    const sheet = byTestId(page, 'player-settings-sheet');
    const chapters = sheet.getByRole('button', { name: 'Chapters', exact: true });
    await chapters.waitFor({ timeout: WAIT_MS });
    await expect(insideViewport(page, chapters)).resolves.toBe(true);
    await session.screenshot('settings');

    await sheet.getByRole('button', { name: /^Playback speed, / }).click({ timeout: WAIT_MS });
    const normal = sheet.getByRole('radio', { name: 'Normal', exact: true });
    await normal.waitFor({ timeout: WAIT_MS });
    await expect(insideViewport(page, normal)).resolves.toBe(true);
    await expect(insideViewport(page, sheet.getByRole('radio', { name: '2×' }))).resolves.toBe(
      true,
    );
    await session.screenshot('speed');
  });
});
