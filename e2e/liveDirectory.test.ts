import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  skipReason,
  tab,
  waitForChosenTab,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const titleOf = (slug: string) => {
  const stream = seed.live.streams.find((candidate) => candidate.slug === slug);
  if (!stream) throw new Error(`The seed has no "${slug}" stream.`);
  return stream.title;
};
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function controlData<T>(path: string): Promise<T> {
  const response = await fetch(`${previewOrigin()}/_dev${path}`);
  return ((await response.json()) as { data: T }).data;
}

const directoryReads = async () =>
  (await controlData<{ directory_reads: string[] }>('/live')).directory_reads;

/** Waits until the server has received a directory read that `wanted` accepts. */
async function untilRead(wanted: (query: URLSearchParams) => boolean): Promise<URLSearchParams> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = (await directoryReads()).map((query) => new URLSearchParams(query)).find(wanted);
    if (found) return found;
    if (Date.now() > deadline) throw new Error('No live directory read as expected arrived.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The element a person sees, not one of a screen left behind in the stack. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A live card, spoken as it shows: its badge, then its audience when live, then its title. */
const liveCard = (badge: string, title: string) =>
  new RegExp(`^${badge}, (.+ watching, )?${escaped(title)}, `);
/** The spotlight's card, spoken as it shows: its badges, then its eyebrow, then the title. */
const spotlight = (title: string) => new RegExp(`^LIVE, .*IN THE SPOTLIGHT, ${escaped(title)}, `);
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

describeInBrowser('the live directory', () => {
  it('lists, previews, rotates, filters, opens a replay and searches', async () => {
    session = await openPreview('live-directory');
    const { page } = session;

    // 1. A guest opens the Live tab; the first page asks for the plain directory.
    await tab(page, 'Live').click({ timeout: WAIT_MS });
    await waitForChosenTab(page, 'Live');
    await shown(page, 'BE PART OF THE MOMENT').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Real creators. Real time. Front-row access.').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Find your next live moment').waitFor({ timeout: WAIT_MS });
    await session.screenshot('opened');
    // The "Following" switch tells a screen reader it is off.
    const following = page
      .getByRole('switch', { name: 'Only creators I follow', exact: true })
      .filter({ visible: true })
      .first();
    expect(await following.getAttribute('aria-checked', { timeout: WAIT_MS })).toBe('false');
    expect((await directoryReads())[0]).toBe(
      'status=all&page=1&per_page=20&sort=recent&date_range=any&following=0',
    );

    // 2. The spotlight plays the first live stream silently, through a watch-only preview join.
    const first = titleOf('night-coding');
    await button(page, spotlight(first)).waitFor({ timeout: WAIT_MS });
    await shown(page, 'Silent preview').waitFor({ timeout: WAIT_MS });
    const preview = page.locator('[aria-label="Silent preview"] video').first();
    await preview.waitFor({ state: 'attached', timeout: WAIT_MS });
    await page.waitForFunction(
      (element) =>
        element instanceof HTMLVideoElement && element.muted && element.currentTime > 0.5,
      await preview.elementHandle(),
      { timeout: WAIT_MS },
    );
    const { joins } = await controlData<{
      joins: { slug: string; preview: boolean; status: number }[];
    }>('/live/joins');
    expect(joins).toContainEqual(
      expect.objectContaining({ slug: 'night-coding', preview: true, status: 200 }),
    );
    expect(joins.every((join) => join.preview)).toBe(true);
    await expectNoSeriousViolations(page, 'live directory');
    await session.screenshot('silent-preview');

    // 3. 6500 ms on, the spotlight shows the next featured stream.
    await button(page, spotlight(titleOf('ada-studio'))).waitFor({ timeout: 6500 + 5000 });
    await session.screenshot('rotated');

    // 4. "Upcoming" asks for the upcoming streams by their start and lists the announced one.
    await tab(page, 'Upcoming').click({ timeout: WAIT_MS });
    await untilRead((query) => query.get('status') === 'upcoming' && query.get('sort') === 'start');
    await button(page, liveCard('UPCOMING', titleOf('morning-show'))).waitFor({ timeout: WAIT_MS });
    await shown(page, 'Coming up next').waitFor({ timeout: WAIT_MS });
    await session.screenshot('upcoming');

    // 5. "Following" sends a guest to sign in and asks the server for nothing.
    const readsBefore = (await directoryReads()).length;
    await page
      .getByRole('switch', { name: 'Only creators I follow', exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: WAIT_MS });
    await shown(page, 'Welcome back.').waitFor({ timeout: WAIT_MS });
    await session.screenshot('following-sign-in');
    await press(page, 'Close sign in');
    await waitForChosenTab(page, 'Live');
    const after = await directoryReads();
    expect(after.slice(readsBefore).some((query) => query.includes('following=1'))).toBe(false);

    // 6. On "Replays", last week's stream opens its recording on the watch page.
    await tab(page, 'Replays').click({ timeout: WAIT_MS });
    await untilRead((query) => query.get('status') === 'replay');
    await button(page, liveCard('REPLAY', titleOf('last-week'))).click({ timeout: WAIT_MS });
    const replayLabel = shown(page, 'Live replay');
    await replayLabel.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    await shown(page, 'Replay checkpoints').waitFor({ timeout: WAIT_MS });
    await session.screenshot('replay-panel');

    // 7. The archived chat's rows seek the player to the second they were written.
    await button(page, 'Show archived Live chat').click({ timeout: WAIT_MS });
    const row = button(page, 'Seek to 0:07');
    await row.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    await shown(page, 'gg wp').waitFor({ timeout: WAIT_MS });
    await session.screenshot('archived-chat');
    await row.click({ timeout: WAIT_MS });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('video')].some(
          (video) => Math.abs(video.currentTime - 7) < 1.5,
        ),
      undefined,
      { timeout: WAIT_MS },
    );
    await session.screenshot('seeked');

    // 8. Back on the directory, a search asks for the text and "Clear search & filters" undoes it.
    await press(page, 'Minimize video');
    await press(page, 'Close mini player');
    await waitForChosenTab(page, 'Live');
    const field = page
      .getByRole('textbox', { name: 'Search live streams', exact: true })
      .filter({ visible: true })
      .first();
    await field.fill('grace');
    await field.press('Enter');
    await untilRead((query) => query.get('q') === 'grace');
    await shown(page, 'Search results').waitFor({ timeout: WAIT_MS });
    await session.screenshot('search');
    await shown(page, 'Clear search & filters').click({ timeout: WAIT_MS });
    await shown(page, 'Worth another watch').waitFor({ timeout: WAIT_MS });
    await session.screenshot('cleared');
  });
});
