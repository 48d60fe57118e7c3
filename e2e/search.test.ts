import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { byTestId } from './homeCards';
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
const HINT = 'Search videos, Shorts, channels, live streams, and categories.';
let session: PreviewSession | undefined;

interface ReceivedSearch {
  readonly path: string;
  readonly query: [string, string][];
}

/** The search requests the server received, in order. */
async function receivedSearches(): Promise<ReceivedSearch[]> {
  const response = await fetch(`${previewOrigin()}/_dev/searches`);
  return ((await response.json()) as { data: { requests: ReceivedSearch[] } }).data.requests;
}

const field = (page: Page) => page.locator('[data-testid="search-input"]');

/** The first row of a list a person reads top down, among the buttons named "Search for …". */
async function firstSearchRow(page: Page): Promise<string | null> {
  return page
    .getByRole('button', { name: /^Search for / })
    .first()
    .getAttribute('aria-label');
}

/** The query texts of the searches the server received of `type`, in order. */
async function searchesOfType(type: string): Promise<string[]> {
  return (await receivedSearches())
    .filter((request) => request.path === '/search')
    .filter((request) => request.query.some(([name, value]) => name === 'type' && value === type))
    .map((request) => new URLSearchParams(request.query).toString());
}

/** Waits until the server has received a search of `type`; answers their query texts. */
async function untilSearched(type: string): Promise<string[]> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const asked = await searchesOfType(type);
    if (asked.length > 0 || Date.now() > deadline) return asked;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function searchFromHome(page: Page, text: string): Promise<void> {
  await openSearchFromHome(page);
  await field(page).fill(text);
  await field(page).press('Enter');
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: WAIT_MS });

async function openSearchFromHome(page: Page): Promise<void> {
  await press(page, 'Search Quorvel');
  await field(page).waitFor({ state: 'visible', timeout: WAIT_MS });
}

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describeInBrowser('search in a browser', () => {
  it('suggests while typing, searches the trimmed text and keeps it among the recent searches', async () => {
    session = await openPreview('search');
    const { page } = session;

    // From Home, the search page opens with the field focused and the hint.
    await openSearchFromHome(page);
    await waitForText(page, HINT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-input',
      undefined,
      { timeout: WAIT_MS },
    );
    await session.screenshot('opened');

    // Two letters: the placeholder at once, then the server's suggestions as rows.
    const answered = page.waitForResponse((response) =>
      response.url().includes('/api/v1/search/suggestions'),
    );
    await field(page).fill('ca');
    await page.getByLabel('Loading suggestions', { exact: true }).waitFor({ timeout: WAIT_MS });
    const body = (await (await answered).json()) as { data: { suggestions: string[] } };
    const { suggestions } = body.data;
    expect(suggestions).toContain('Cats of the old harbour');
    for (const suggestion of suggestions) {
      await page
        .getByRole('button', { name: `Search for ${suggestion}`, exact: true })
        .waitFor({ timeout: WAIT_MS });
    }
    expect(await receivedSearches()).toEqual([
      { path: '/search/suggestions', query: [['q', 'ca']] },
    ]);
    await session.screenshot('suggestions');

    // The keyboard's search key opens the results of the trimmed text.
    await field(page).fill('  cats ');
    await field(page).press('Enter');
    await page.locator('[data-testid="search-tab-all"]').waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLInputElement>('[data-testid="search-input"]')].some(
          (input) => input.value === 'cats',
        ),
      undefined,
      { timeout: WAIT_MS },
    );
    const asked = (await receivedSearches()).map((request) => request.query);
    expect(asked.every((query) => query.every(([, value]) => value === value.trim()))).toBe(true);
    await session.screenshot('results');

    // The search is kept on the device: after the app starts again it leads the recent list.
    // The results have an address of their own now, so the app starts again at Home's.
    await page.goto(`${previewOrigin()}/`);
    await openSearchFromHome(page);
    await page.getByRole('button', { name: 'Search for cats', exact: true }).waitFor({
      timeout: WAIT_MS,
    });
    expect(await firstSearchRow(page)).toBe('Search for cats');
    await waitForText(page, 'Recent');
    await field(page).fill('c');
    await press(page, 'Clear search');
    expect(await firstSearchRow(page)).toBe('Search for cats');
    await session.screenshot('recent');

    // Removing the one recent search brings the hint back.
    await press(page, 'Remove cats from recent searches');
    await waitForText(page, HINT);
    await session.screenshot('recent-removed');
  });

  it('shows the overview of "cat", filters its videos and opens one on the watch page', async () => {
    session = await openPreview('search-results');
    const { page } = session;

    // 1. The overview: channels, videos and the community, each with a seeded result.
    await searchFromHome(page, 'cat');
    for (const title of ['Channels', 'Videos', 'Community']) await heading(page, title);
    // The search page behind keeps its suggestions: the rows are found by their own names.
    // Sam has one Short and no video: a channel counts what its Videos tab lists.
    await page
      .getByRole('button', { name: "Sam's cat cam, 1 subscriber · 0 videos" })
      .waitFor({ timeout: WAIT_MS });
    // The home feed behind may hold the same card, hidden: only the result shown counts.
    await byTestId(page, 'video-card-cats-of-the-old-harbour')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await waitForText(page, 'Come and play the synths. The studio cat will be there too.');
    expect(await untilSearched('all')).toEqual(['q=cat&type=all']);
    await expectNoSeriousViolations(page, 'search results');
    await session.screenshot('overview');

    // 2. Videos, newest first: the sheet applies the sort, the chip shows it.
    await page.locator('[data-testid="search-tab-videos"]').click({ timeout: WAIT_MS });
    await press(page, 'Filters');
    await press(page, 'Newest');
    await session.screenshot('filter-sheet');
    await press(page, 'Apply (1)');
    await waitForText(page, 'Sort: latest ×');
    await page.getByRole('button', { name: 'Filters, 1 active', exact: true }).waitFor({
      timeout: WAIT_MS,
    });
    const newest = 'q=cat&type=videos&sort=latest&page=1&per_page=20';
    const deadline = Date.now() + WAIT_MS;
    while (!(await searchesOfType('videos')).includes(newest) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await searchesOfType('videos')).toContain(newest);
    await session.screenshot('videos-newest');

    // 3. The row opens the watch page of that video, which plays.
    await byTestId(page, 'video-card-cats-of-the-old-harbour')
      .filter({ visible: true })
      .first()
      .click({ timeout: WAIT_MS });
    await byTestId(page, 'watch-details')
      .getByRole('heading', { name: 'Cats of the old harbour', exact: true })
      .waitFor({ timeout: WAIT_MS });
    await byTestId(page, 'playback-state-playing').first().waitFor({ timeout: WAIT_MS });
    await session.screenshot('watching');
  });

  it('subscribes a signed-in viewer to a channel found by search', async () => {
    session = await openPreview('search-subscribe');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    await searchFromHome(page, 'cat');
    await page.locator('[data-testid="search-tab-creators"]').click({ timeout: WAIT_MS });
    await press(page, "Subscribe to Sam's cat cam");

    // The server holds the subscription, and the refetched row says so.
    const deadline = Date.now() + WAIT_MS;
    let subscriptions: string[] = [];
    while (!subscriptions.includes('sam') && Date.now() < deadline) {
      const answer = await fetch(`${previewOrigin()}/_dev/library`);
      const body = (await answer.json()) as {
        data: { libraries: { user_id: number; subscriptions: string[] }[] };
      };
      subscriptions = body.data.libraries.find((entry) => entry.user_id === 1)?.subscriptions ?? [];
      if (!subscriptions.includes('sam')) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(subscriptions).toContain('sam');
    await page
      .getByRole('button', { name: "Unsubscribe from Sam's cat cam", exact: true })
      .waitFor({ timeout: WAIT_MS });
    await waitForText(page, 'Subscribed');
    await session.screenshot('subscribed');
  });
});
