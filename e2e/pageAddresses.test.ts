/*
 * Checks that the address bar follows the screen in view, and that loading such an address shows
 * that screen again. Each test moves through the app by its controls and waits for the expected
 * path and query. It then proves the address by a reload or by opening it in a second, signed-out
 * browser, except for conversations and watch pages, where it follows the address or title back to
 * the earlier screen. Opened browsers collect in one shared list that is emptied after each test.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { byTestId } from './homeCards';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  tab,
  waitForChosenTab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
// The seed's Shorts, newest first: the feed's "latest" order.
const NEWEST = 'latte-art-fail';
const SECOND = 'folding-a-paper-crane';
const ADA = seed.accounts[0]?.user.id ?? 0;
const GRACE = seed.accounts[1]?.user.id ?? 0;
// A walk may open a second browser, as a person pasting a shared address would: each is closed.
const sessions: PreviewSession[] = [];

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  // Taking the entries out with splice empties the shared list before closing starts, so a later
  // test can't close the same browsers twice.
  await Promise.all(sessions.splice(0).map((opened) => opened.close()));
});

async function open(walk: string): Promise<PreviewSession> {
  const opened = await openPreview(walk);
  // Registered before the caller gets it, so a step that fails later in the walk still leaves the
  // browser to be closed.
  sessions.push(opened);
  return opened;
}

const addressOf = (page: Page) => {
  // Drops the origin and any fragment, leaving for example "/search?q=cat", so expectations don't
  // depend on where the preview is served.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Waits until the address bar shows `address`, path and query. */
async function untilAddress(page: Page, address: string): Promise<void> {
  // The whole string must match, so "/messages" is not satisfied while the bar still shows
  // "/messages/1".
  await page.waitForURL((url) => `${url.pathname}${url.search}` === address, {
    timeout: WAIT_MS,
  });
}

/** A new browser tab opened at `address`, as a shared address is. */
async function openAt(walk: string, address: string): Promise<Page> {
  // Uses a session of its own without signing in, so the address has to work without the first
  // browser's account or history.
  const { page } = await open(walk);
  await page.goto(`${previewOrigin()}${address}`);
  return page;
}

async function signedIn(walk: string): Promise<Page> {
  const { page } = await open(walk);
  await signInAsSeededAccount(page, seed.accountPassword);
  // Waits for the sign-in screen's greeting to go, so that callers don't start pressing controls
  // on that screen.
  await waitForNoText(page, 'Welcome back.');
  return page;
}

// The search screen's field stays in the page, hidden, under the results' own.
const searchField = (page: Page) => page.locator('[data-testid="search-input"]:visible');

/**
 * A string must match the full heading text, while a pattern may match part of it.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).first();

/** Links of the page to an address no screen has: a route's name ("/Main") for a path. */
async function falseLinks(page: Page): Promise<string[]> {
  const hrefs = await page
    .locator('a[href]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  // A capital right after the slash marks a route name: "/Main" is reported, "/watch/some-slug" is
  // not. Anchors with an empty address never match.
  return hrefs.filter((href) => /^\/[A-Z]/.test(href));
}

describeInBrowser('the address of each screen', () => {
  it('follows the Short in view while swiping, and opens on it again', async () => {
    const { page } = await open('address-shorts');
    await tab(page, 'Shorts').click({ timeout: WAIT_MS });
    const first = byTestId(page, `short-active-${NEWEST}`);
    await first.waitFor({ timeout: WAIT_MS });
    await untilAddress(page, `/shorts/${NEWEST}`);

    const box = await first.boundingBox();
    if (!box) throw new Error('The active Short has no box.');
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // Short first. The scroll distance is then one Short's height, enough to reach the next one.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height);
    await byTestId(page, `short-active-${SECOND}`).waitFor({ timeout: WAIT_MS });
    await untilAddress(page, `/shorts/${SECOND}`);

    // Reloading on the second Short rather than the first shows that the address picks it, since
    // the feed by itself opened on the newest.
    await page.reload();
    await byTestId(page, `short-active-${SECOND}`).waitFor({ timeout: WAIT_MS });
    expect(addressOf(page)).toBe(`/shorts/${SECOND}`);
  });

  it('gives the Live tab the live directory’s address, which opens the directory', async () => {
    const { page } = await open('address-live');
    await tab(page, 'Live').click({ timeout: WAIT_MS });
    await waitForChosenTab(page, 'Live');
    await untilAddress(page, '/live');

    await waitForText(page, 'Find your next live moment');

    await page.reload();
    await waitForText(page, 'Find your next live moment');
    expect(addressOf(page)).toBe('/live');
  });

  it('gives search results the query’s address, also for a query searched from them', async () => {
    const { page } = await open('address-search');
    await press(page, 'Search Quorvel');
    await searchField(page).fill('cat');
    await searchField(page).press('Enter');
    await untilAddress(page, '/search?q=cat');

    // The results' own field searches again, on the same screen.
    await searchField(page).fill('night market');
    await searchField(page).press('Enter');
    // The space in the query is written as a plus sign, and the second browser below must turn it
    // back into a space in the field.
    await untilAddress(page, '/search?q=night+market');

    const shared = await openAt('address-search-shared', '/search?q=night+market');
    await expect(searchField(shared).inputValue({ timeout: WAIT_MS })).resolves.toBe(
      'night market',
    );
    await waitForText(shared, 'A walk through the night market');
    expect(addressOf(shared)).toBe('/search?q=night+market');
  });

  it('gives an opened playlist its own address, which opens it', async () => {
    const page = await signedIn('address-playlist');
    await tab(page, 'You').click({ timeout: WAIT_MS });
    await page.getByRole('button', { name: /^Playlists, / }).click({ timeout: WAIT_MS });
    await page
      .getByRole('button', { name: /Trips to take/ })
      .first()
      .click({ timeout: WAIT_MS });
    await heading(page, 'Trips to take').waitFor({ timeout: WAIT_MS });
    await untilAddress(page, '/playlists/301');

    // A guest opening the shared address sees the public playlist.
    const shared = await openAt('address-playlist-shared', '/playlists/301');
    await heading(shared, 'Trips to take').waitFor({ timeout: WAIT_MS });
    expect(addressOf(shared)).toBe('/playlists/301');
  });

  it('gives an open conversation its own address, and the list its own again', async () => {
    const page = await signedIn('address-conversation');
    await press(page, 'Open navigation menu');
    await press(page, 'Messages');
    await untilAddress(page, '/messages');
    await page
      .getByRole('button', { name: /^Grace Hopper, / })
      .first()
      .click({ timeout: WAIT_MS });
    await heading(page, 'Grace Hopper').waitFor({ timeout: WAIT_MS });
    // The conversation's id is read from the server's own record, by finding one with both ada and
    // grace as members, rather than being written into the test.
    const { conversations } = await fetch(`${previewOrigin()}/_dev/messages`)
      .then((response) => response.json())
      .then((body: { data: { conversations: { id: number; members: number[] }[] } }) => body.data);
    const withGrace = conversations.find(
      (conversation) => conversation.members.includes(ADA) && conversation.members.includes(GRACE),
    );
    if (!withGrace) throw new Error('The seed has no conversation of ada’s.');
    await untilAddress(page, `/messages/${withGrace.id}`);

    await press(page, 'Back to messages');
    await untilAddress(page, '/messages');
  });

  it('names the watch page in the tab’s title, and the header’s back link no false address', async () => {
    const page = await openAt('address-title', '/profiles/grace');
    // The undefined fills the argument slot of the page function; without it the options object
    // would be passed as that argument and the timeout would not apply.
    await page.waitForFunction(() => document.title === 'Channel', undefined, { timeout: WAIT_MS });
    await expect(falseLinks(page)).resolves.toEqual([]);
    const card = page.locator('[data-testid^="video-card-"]').first();
    // The slug is what follows the prefix: "video-card-abc" gives "abc". Both the expected address
    // and the title are derived from it, so the test works with whichever card comes first.
    const slug = ((await card.getAttribute('data-testid', { timeout: WAIT_MS })) ?? '').replace(
      'video-card-',
      '',
    );
    const title = seed.videos.find((video) => video.slug === slug)?.title;
    await card.click();
    await untilAddress(page, `/watch/${slug}`);
    // A slug the seed doesn't know leaves the title undefined, which no document title equals, so
    // the wait times out instead of passing.
    await page.waitForFunction((expected) => document.title === expected, title, {
      timeout: WAIT_MS,
    });

    // Minimised, the channel shows again and names the tab again.
    await press(page, 'Minimize video');
    await page.waitForFunction(() => document.title === 'Channel', undefined, { timeout: WAIT_MS });
  });
});
