import type { Page } from 'playwright-core';

import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  skipReason,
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
    await page.getByRole('heading', { name: 'Search results', exact: true }).waitFor({
      timeout: WAIT_MS,
    });
    await waitForText(page, 'cats');
    const asked = (await receivedSearches()).map((request) => request.query);
    expect(asked.every((query) => query.every(([, value]) => value === value.trim()))).toBe(true);
    await session.screenshot('results');

    // The search is kept on the device: after the app starts again it leads the recent list.
    await page.reload();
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
});
