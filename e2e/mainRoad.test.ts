import type { ElementHandle, Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  waitForChosenTab,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const account = seed.accounts[0]?.user;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface ProgressWrite {
  readonly user_id: number;
  readonly slug: string;
  readonly state: string;
  readonly position_seconds: number;
}

/** The watch-progress writes the server kept, in order. */
async function progressWrites(): Promise<ProgressWrite[]> {
  const response = await fetch(`${previewOrigin()}/_dev/progress`);
  const body = (await response.json()) as { data: { writes: ProgressWrite[] } };
  return body.data.writes;
}

/** Waits until the server has kept a write of the account, after the first `after`, that `matches`. */
async function untilWrite(
  matches: (write: ProgressWrite) => boolean,
  after = 0,
): Promise<ProgressWrite> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const write = (await progressWrites())
      .slice(after)
      .find((candidate) => candidate.user_id === account?.id && matches(candidate));
    if (write) return write;
    if (Date.now() > deadline) throw new Error('The server kept no such progress write.');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The receiver-manifest requests the server received, in order. */
async function receiverRequests(): Promise<{ slug: string; target: unknown }[]> {
  const response = await fetch(`${previewOrigin()}/_dev/receiver-playback`);
  const body = (await response.json()) as {
    data: { requests: { slug: string; target: unknown }[] };
  };
  return body.data.requests;
}

async function videoTitle(slug: string): Promise<string> {
  const response = await fetch(`${previewOrigin()}/api/v1/videos/${slug}`);
  const body = (await response.json()) as { data: { title: string } };
  return body.data.title;
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Whether the element is still in the page and playing past the first second. */
const isPlaying = (video: ElementHandle<HTMLVideoElement>) =>
  video.evaluate((element) => element.isConnected && !element.paused && element.currentTime > 1);

describeInBrowser('the main road', () => {
  it('plays a recommended video from home, minimises, pauses, restores and closes it', async () => {
    session = await openPreview('main-road');
    const { page } = session;

    // 1. Signed in, the home tab draws the server's topics and rows.
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');
    await waitForText(page, 'Explore topics');
    for (const { name, videos_count: count } of [
      { name: 'Technology', videos_count: 4 },
      { name: 'Music', videos_count: 3 },
    ]) {
      await page
        .getByRole('button', { name: `Explore ${name}, ${count} videos`, exact: true })
        .waitFor({ state: 'visible', timeout: WAIT_MS });
    }
    for (const title of ['Continue watching', 'Recommended']) await waitForText(page, title);
    await session.screenshot('home');

    // 2. A recommended card opens the persistent player, which plays.
    const card = byTestId(page, 'home-featured').locator('[data-testid^="video-card-"]').first();
    const slug = ((await card.getAttribute('data-testid')) ?? '').replace('video-card-', '');
    const title = await videoTitle(slug);
    await card.click();
    await byTestId(page, 'persistent-video-player').waitFor({ timeout: WAIT_MS });
    await byTestId(page, 'playback-state-playing').first().waitFor({ timeout: WAIT_MS });
    const video = (await page.waitForSelector('video', {
      timeout: WAIT_MS,
    })) as ElementHandle<HTMLVideoElement>;
    await page.waitForFunction((element) => element.currentTime > 1 && !element.paused, video, {
      timeout: WAIT_MS,
    });
    await session.screenshot('playing');

    // 3. The browser has no Cast sender: the expanded player offers no Cast route and shows no
    // Cast badge, though the receiver manifest was prefetched for the video.
    const deadline = Date.now() + WAIT_MS;
    while (!(await receiverRequests()).some((request) => request.slug === slug)) {
      if (Date.now() > deadline) throw new Error('No receiver manifest was prefetched.');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const prefetch = (await receiverRequests()).find((request) => request.slug === slug);
    expect(prefetch?.target).toBe('google_cast');
    await expect(page.getByRole('button', { name: 'Cast to device' }).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Cast this video' }).count()).resolves.toBe(0);
    await expect(page.getByText(/Cast/).count()).resolves.toBe(0);

    // 4. The server kept the start of this viewing.
    await untilWrite((write) => write.slug === slug && write.state === 'started');

    // 5. Minimised, the same <video> goes on playing in the mini player.
    await press(page, 'Minimize video');
    const mini = byTestId(page, 'player-mini-restore');
    await mini.waitFor({ timeout: WAIT_MS });
    await expect(mini.getAttribute('aria-label')).resolves.toBe(`Mini player, ${title}`);
    await expect(isPlaying(video)).resolves.toBe(true);
    await session.screenshot('minimized');

    // 6. Pausing from the mini player reports the position reached.
    const before = (await progressWrites()).length;
    await press(page, 'Pause video');
    const paused = await untilWrite(
      (write) => write.slug === slug && write.state === 'paused',
      before,
    );
    expect(paused.position_seconds).toBeGreaterThan(0);
    await session.screenshot('paused');

    // 7. The mini player expands again; minimised and closed, no video is left.
    const box = await mini.boundingBox();
    if (!box) throw new Error('The mini player has no box.');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await page.getByRole('button', { name: 'Minimize video', exact: true }).waitFor({
      state: 'visible',
      timeout: WAIT_MS,
    });
    await session.screenshot('expanded');
    await press(page, 'Minimize video');
    await press(page, 'Close mini player');
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0, undefined, {
      timeout: WAIT_MS,
    });
    await session.screenshot('closed');
  });
});
