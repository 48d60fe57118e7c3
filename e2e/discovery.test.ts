/*
 * Walks the Explore, Trending and Subscriptions screens and compares what they show with what the
 * preview server received or holds. The server's request log tells which query a tab sent, so a
 * filter is proved by its parameters and not just by a heading. Subscriptions are read from the
 * server's libraries, and the expected latest uploads come from a separate login. The walks change
 * and count server state, so they rely on the reset that runs before them.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  tab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
/**
 * Taken by position, so the first seeded account has to remain ada.
 */
const ada = seed.accounts[0]?.user;
let session: PreviewSession | undefined;

/**
 * The query is a list of pairs, which keeps the order of the parameters and any repeated names.
 */
interface ReceivedRequest {
  readonly path: string;
  readonly query: [string, string][];
}

/** The browse requests the server received, each as its path and query text. */
async function receivedRequests(path: string): Promise<string[]> {
  const response = await fetch(`${previewOrigin()}/_dev/discovery`);
  const { requests } = ((await response.json()) as { data: { requests: ReceivedRequest[] } }).data;
  // The pairs `per_page`, `20` and `page`, `1` become `per_page=20&page=1`. Nothing is sorted, so
  // the exact comparisons below also fix the order in which the parameters are sent.
  return requests
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query).toString());
}

/** Waits until the server received a request to `path` that `wanted` accepts. */
async function untilReceived(path: string, wanted: (query: URLSearchParams) => boolean) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    // Searches the whole log from its start, so a matching request that arrived before this call
    // counts too, and the earliest match is returned.
    const found = (await receivedRequests(path)).find((query) =>
      wanted(new URLSearchParams(query)),
    );
    if (found !== undefined) return found;
    // Checked after looking, so the log is read at least once and a match found late still wins
    // over the timeout.
    if (Date.now() > deadline) throw new Error(`No request to ${path} as expected arrived.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function adaSubscriptions(): Promise<string[]> {
  const response = await fetch(`${previewOrigin()}/_dev/library`);
  const { libraries } = (
    (await response.json()) as {
      data: { libraries: { user_id: number; subscriptions: string[] }[] };
    }
  ).data;
  // A missing library also gives an empty list, the same answer as having no subscriptions.
  return libraries.find((library) => library.user_id === ada?.id)?.subscriptions ?? [];
}

/** The latest uploads of ada's subscription feed, as the server answers them. */
async function adaLatestFeed(): Promise<string[]> {
  // Logs in outside the browser under its own device id, because the token of the page's session
  // is not at hand here.
  const login = await fetch(`${previewOrigin()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      login: ada?.email,
      password: seed.accountPassword,
      platform: 'android',
      device_id: 'discovery-walk',
    }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const feed = await fetch(
    `${previewOrigin()}/api/v1/library/subscription-feed?section=latest&filter=all&type=all&page=1&per_page=20`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  // Keeps the server's order, so the first titles here are the ones expected at the top of the
  // feed.
  return ((await feed.json()) as { data: { title: string }[] }).data.map((video) => video.title);
}

/** Waits until `text` shows on the open screen; screens below it in the stack stay hidden. */
const waitForShown = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: WAIT_MS });

const heading = (page: Page, name: string) =>
  page
    .getByRole('heading', { name, exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: WAIT_MS });

/**
 * The first shelf of Shorts: how many tiles it shows and whether they reach across the page,
 * from its left margin to its right one, but for the gaps between them.
 */
async function shelfCoverage(page: Page): Promise<{ tiles: number; covered: boolean }> {
  const shelf = page.locator('[data-testid^="shorts-shelf-"]').filter({ visible: true }).first();
  await shelf.waitFor({ timeout: WAIT_MS });
  // `boundingBox()` gives null for a tile that is not visible; such tiles are left out of both the
  // count and the widths.
  const boxes = (
    await Promise.all(
      (await shelf.locator('[data-testid^="short-card-"]').all()).map((tile) => tile.boundingBox()),
    )
  ).filter((box) => box !== null);
  const width = page.viewportSize()?.width ?? 0;
  const margin = 16;
  // There is one gap fewer than there are tiles. On a page 412 wide, two tiles of 182 and one gap
  // of 16 fill 380, which is 412 less both margins; they run from 16 to 396.
  const gaps = 16 * (boxes.length - 1);
  const drawn = boxes.reduce((sum, box) => sum + box.width, 0);
  const left = Math.min(...boxes.map((box) => box.x));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  // The edges may be off by 1 pixel each and the sum by 2, which allows for rounding. The sum is
  // needed as well, since the outer edges alone would not reveal overlapping tiles or a hole
  // between them. With no tiles, `left` is Infinity and `covered` is false.
  return {
    tiles: boxes.length,
    covered:
      Math.abs(left - margin) <= 1 &&
      Math.abs(right - (width - margin)) <= 1 &&
      Math.abs(drawn + gaps - (width - 2 * margin)) <= 2,
  };
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await press(page, 'Open navigation menu');
  await press(page, entry);
}

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describeInBrowser('explore, trending and subscriptions in a browser', () => {
  it('lets a guest explore by section and topic, and asks sign-in to subscribe', async () => {
    session = await openPreview('discovery-explore');
    const { page } = session;
    await openFromMenu(page, 'Explore');
    await waitForText(page, 'FIND YOUR NEXT FAVORITE');
    await heading(page, 'Fresh discoveries');
    await waitForShown(page, 'Latte art, failed');
    await waitForShown(page, 'Ferry to the islands');
    // The shelf is measured once, without retrying, so the content is awaited first.
    await expect(shelfCoverage(page)).resolves.toEqual({ tiles: 2, covered: true });
    await session.screenshot('fresh');

    await tab(page, 'Trending now').click({ timeout: WAIT_MS });
    await heading(page, 'Trending now');
    await page.getByRole('button', { name: 'Reset', exact: true }).waitFor({ timeout: WAIT_MS });
    const trending = await untilReceived('/videos', (query) => query.get('sort') === 'trending');
    // Explore's trending tab sets no date limit, unlike the Trending screen, which opens on today.
    expect(new URLSearchParams(trending).has('upload_date')).toBe(false);
    await session.screenshot('trending-now');

    await tab(page, 'Travel').click({ timeout: WAIT_MS });
    await heading(page, 'Travel');
    await untilReceived('/videos', (query) => query.get('category') === 'travel');
    await session.screenshot('topic');

    await press(page, 'Subscribe to Ada Lovelace');
    await waitForText(page, 'Welcome back.');
    // Pressing the button as a guest leaves ada's own list as it was. The last walk starts from
    // this same single subscription and removes it.
    expect(await adaSubscriptions()).toEqual(['grace']);
    await session.screenshot('sign-in');
  });

  it('ranks today’s chart and widens it to all time', async () => {
    session = await openPreview('discovery-trending');
    const { page } = session;
    await openFromMenu(page, 'Trending');
    await waitForText(page, 'THE CHARTS');
    const first = page.getByLabel('Rank 1', { exact: true }).first();
    await first.waitFor({ timeout: WAIT_MS });
    // The label says `Rank 1` while the visible number is padded to two digits.
    expect(await first.textContent()).toBe('01');
    // Compares the complete list, so a repeated request, or one to the same path from another
    // screen, would fail here.
    expect(await receivedRequests('/videos')).toEqual([
      'per_page=20&page=1&sort=trending&upload_date=today',
    ]);
    await session.screenshot('today');

    await tab(page, 'All time').click({ timeout: WAIT_MS });
    await page.getByRole('button', { name: 'Reset', exact: true }).waitFor({ timeout: WAIT_MS });
    // The opening request carries `upload_date=today` and cannot match, so this waits for the one
    // sent by the new tab.
    expect(await untilReceived('/videos', (query) => !query.has('upload_date'))).toBe(
      'per_page=20&page=1&sort=trending',
    );
    await session.screenshot('all-time');
  });

  it('shows ada her creators and latest uploads, and unsubscribes from the creators view', async () => {
    session = await openPreview('discovery-subscriptions');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    await openFromMenu(page, 'Subscriptions');
    await heading(page, 'Your creators');
    await page
      .getByRole('button', { name: 'Open channel Grace Hopper', exact: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await heading(page, 'The latest uploads');
    const feed = await adaLatestFeed();
    // Guards the loop below: `slice(0, 2)` of a shorter feed would quietly check fewer titles, or
    // none.
    expect(feed.length).toBeGreaterThan(1);
    for (const title of feed.slice(0, 2)) await waitForShown(page, title);
    await session.screenshot('latest');

    await tab(page, 'Creators').click({ timeout: WAIT_MS });
    await press(page, 'Unsubscribe from Grace Hopper');
    // The button changes its name after the unsubscribe; waiting for that comes before the single
    // read of the server.
    await page
      .getByRole('button', { name: 'Subscribe to Grace Hopper', exact: true })
      .waitFor({ timeout: WAIT_MS });
    expect(await adaSubscriptions()).toEqual([]);
    await session.screenshot('unsubscribed');
  });
});
