import type { ElementHandle, Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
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

interface ServedVideo {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly statistics: { readonly views: number; readonly likes: number };
}

/** The receiver-manifest requests the server received, in order. */
async function receiverRequests(): Promise<{ slug: string; target: unknown }[]> {
  const response = await fetch(`${previewOrigin()}/_dev/receiver-playback`);
  const body = (await response.json()) as {
    data: { requests: { slug: string; target: unknown }[] };
  };
  return body.data.requests;
}

/** What the server answers for a video or a list of them, as a guest sees it. */
async function served<T>(path: string): Promise<T> {
  const response = await fetch(`${previewOrigin()}/api/v1${path}`);
  const body = (await response.json()) as { data: T };
  return body.data;
}

async function videoTitle(slug: string): Promise<string> {
  return (await served<ServedVideo>(`/videos/${slug}`)).title;
}

interface DevLibrary {
  readonly libraries: {
    user_id: number;
    likes: { slug: string }[];
    watch_later: { slug: string }[];
  }[];
  readonly playlists: { id: number; title: string; owner_user_id: number; video_ids: number[] }[];
}

/** Every account's library and every playlist, as the server holds them now. */
async function devLibrary(): Promise<DevLibrary> {
  const response = await fetch(`${previewOrigin()}/_dev/library`);
  return ((await response.json()) as { data: DevLibrary }).data;
}

/** A count as the app shows it: compact, with at most one fraction digit. */
const compact = (count: number) =>
  new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 }).format(count);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Whether the element is still in the page and playing past the first second. */
const isPlaying = (video: ElementHandle<HTMLVideoElement>) =>
  video.evaluate((element) => element.isConnected && !element.paused && element.currentTime > 1);

/** Waits until the page's one <video> plays past its first second. */
async function untilVideoPlays(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const videos = [...document.querySelectorAll('video')];
      return videos.length === 1 && videos.every((video) => !video.paused && video.currentTime > 1);
    },
    undefined,
    { timeout: WAIT_MS },
  );
}

/** Polls the server until `holds` is true of what `read` answers. */
async function untilServer<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > deadline) throw new Error('The server never reached the expected state.');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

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
        .getByRole('button', { name: `${name}, ${count} videos`, exact: true })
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

  it('shows the watch page, likes, saves and adds to a playlist, moves on and stops at the access gate', async () => {
    session = await openPreview('watch-page');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    // 1. The page of a recommended video shows its title, views and "Up next" while it plays.
    const card = byTestId(page, 'home-featured').locator('[data-testid^="video-card-"]').first();
    await card.waitFor({ timeout: WAIT_MS });
    const slug = ((await card.getAttribute('data-testid')) ?? '').replace('video-card-', '');
    const first = await served<ServedVideo>(`/videos/${slug}`);
    await card.click();
    const details = byTestId(page, 'watch-details');
    await details
      .getByRole('heading', { name: first.title, exact: true })
      .waitFor({ timeout: WAIT_MS });
    await details
      // The details line reads "2.1K views · date"; an Up next card below it may share the count.
      .getByText(new RegExp(`^${escaped(compact(first.statistics.views))} views · `))
      .waitFor({ timeout: WAIT_MS });
    const upNext = byTestId(page, 'watch-up-next');
    await upNext.getByText('Up next', { exact: true }).waitFor({ timeout: WAIT_MS });
    await upNext.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: WAIT_MS });
    await untilVideoPlays(page);
    await expectNoSeriousViolations(page, 'watch page');
    await session.screenshot('watching');

    // 2. An "Up next" card the account has neither liked, saved nor put in a playlist plays next.
    const library = await devLibrary();
    const mine = library.libraries.find((entry) => entry.user_id === account?.id);
    const playlist = library.playlists.find((entry) => entry.owner_user_id === account?.id);
    if (!mine || !playlist) throw new Error('The seeded account has no library or playlist.');
    const taken = new Set([...mine.likes, ...mine.watch_later].map((entry) => entry.slug));
    const related = await served<(ServedVideo & { commerce?: unknown })[]>(
      `/videos/${slug}/related`,
    );
    const paid = seed.restrictedVideos.filter((video) => video.paid === true).map((v) => v.slug);
    const next = related.find(
      (video) =>
        !paid.includes(video.slug) &&
        !taken.has(video.slug) &&
        !playlist.video_ids.includes(video.id),
    );
    if (!next) throw new Error('"Up next" offers no fresh video.');
    await upNext.locator(`[data-testid="video-card-${next.slug}"]`).click();
    await details
      .getByRole('heading', { name: next.title, exact: true })
      .waitFor({ timeout: WAIT_MS });
    await untilVideoPlays(page);
    await session.screenshot('next-playing');

    // 3. A like reaches the server and the chip counts it.
    const likes = (await served<ServedVideo>(`/videos/${next.slug}`)).statistics.likes;
    await waitForText(page, `Like · ${compact(likes)}`);
    await press(page, `Like · ${compact(likes)}, ${likes} likes`);
    await untilServer(
      () => served<ServedVideo>(`/videos/${next.slug}`),
      (video) => video.statistics.likes === likes + 1,
    );
    await waitForText(page, `Liked · ${compact(likes + 1)}`);

    // 4. So does Watch later.
    await press(page, 'Save to watch later');
    await untilServer(devLibrary, (state) =>
      state.libraries.some(
        (entry) =>
          entry.user_id === account?.id &&
          entry.watch_later.some((saved) => saved.slug === next.slug),
      ),
    );
    await waitForText(page, 'Saved');
    await session.screenshot('liked-and-saved');

    // 5. The playlist sheet adds the video to the account's playlist.
    await press(page, 'Add video to playlist');
    await waitForText(page, 'Save to playlist');
    await press(page, `Add to ${playlist.title}`);
    await page
      .getByRole('button', { name: `Added to ${playlist.title}`, exact: true })
      .waitFor({ timeout: WAIT_MS });
    await untilServer(devLibrary, (state) =>
      state.playlists.some(
        (entry) => entry.id === playlist.id && entry.video_ids.includes(next.id),
      ),
    );
    await session.screenshot('added-to-playlist');
    await press(page, 'Close Save to playlist');

    // 6. The paid video of "Up next" stops at the access gate, and no video plays.
    const gated = paid[0];
    if (!gated) throw new Error('The seed holds no paid video.');
    await upNext.locator(`[data-testid="video-card-${gated}"]`).click();
    await waitForText(page, 'This video needs access');
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0, undefined, {
      timeout: WAIT_MS,
    });
    await session.screenshot('access-gate');
  });
});
