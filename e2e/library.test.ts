/*
 * Walks the library tab in a browser, first as a guest and then signed in as the first seeded
 * account. The signed-in walk reads the server's library before touching anything and uses it
 * twice: to work out the labels the rows should carry, and as the baseline for what a removal or a
 * deleted playlist leaves behind. Each change is made through the screen and then confirmed in the
 * server's data. The reset before each test keeps those counts independent of earlier walks.
 */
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
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const account = seed.accounts[0]?.user;
let session: PreviewSession | undefined;

/**
 * Playlists are held apart from the libraries and tied to an account by `owner_user_id`, hence the
 * two separate look-ups below.
 */
interface ServerLibrary {
  readonly libraries: {
    readonly user_id: number;
    readonly history: { slug: string; completed: boolean }[];
    readonly watch_later: { slug: string }[];
    readonly likes: { slug: string }[];
  }[];
  readonly playlists: { id: number; title: string; owner_user_id: number }[];
}

/** Every account's library as the server holds it now. */
async function serverLibrary(): Promise<ServerLibrary> {
  const response = await fetch(`${previewOrigin()}/_dev/library`);
  return ((await response.json()) as { data: ServerLibrary }).data;
}

/** The playlists of the first account, which her library counts. */
async function adaPlaylists() {
  return (await serverLibrary()).playlists.filter((entry) => entry.owner_user_id === account?.id);
}

/**
 * Throws instead of returning undefined, so callers can use the counts without checking.
 */
async function adaLibrary() {
  const library = (await serverLibrary()).libraries.find((entry) => entry.user_id === account?.id);
  if (!library) throw new Error('The seed holds no library for the first account.');
  return library;
}

/**
 * An unknown slug is returned as it is, so a failed wait names the video that was looked for.
 */
const titleOf = (slug: string) => seed.videos.find((video) => video.slug === slug)?.title ?? slug;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Starts from a guest's session, where Create offers the sign-in. It returns only once the welcome
 * text has gone, so the next press does not land on the sign-in screen.
 */
async function signIn(page: Page): Promise<void> {
  await press(page, 'Create');
  await press(page, 'Sign in to create');
  await waitForText(page, 'Welcome back.');
  await page
    .getByRole('textbox', { name: 'Email or username', exact: true })
    .fill(account?.email ?? '');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(seed.accountPassword);
  await press(page, 'Sign in');
  await waitForNoText(page, 'Welcome back.');
}

async function openLibraryTab(page: Page): Promise<void> {
  await tab(page, 'You').click({ timeout: WAIT_MS });
}

async function goBack(page: Page): Promise<void> {
  // The stack header's back control, spoken "Go back" or "{title}, back".
  await page
    .getByLabel(/^Go back$|, back$/)
    .first()
    .click({ timeout: WAIT_MS });
}

describeInBrowser('the library in a browser', () => {
  it('invites a guest to sign in', async () => {
    session = await openPreview('library-guest');
    const { page } = session;

    await openLibraryTab(page);
    await waitForText(page, 'Make yourself at home');
    // The button carries the site's name, taken from the seed so that the test follows a change
    // there.
    await page
      .getByRole('button', { name: `Sign in to ${String(seed.site.branding.name)}`, exact: true })
      .waitFor({
        state: 'visible',
        timeout: WAIT_MS,
      });
    await session.screenshot('invitation');
  });

  it('walks the signed-in library: counts, Watch later, a new playlist and downloads', async () => {
    session = await openPreview('library');
    const { page } = session;
    await signIn(page);
    // Read before any change, since the later checks compare against these counts.
    const seeded = await adaLibrary();

    // The tab, its rail and the six rows with the server's counts.
    await openLibraryTab(page);
    await page.getByTestId('library-authenticated').waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForText(page, 'Continue watching');
    const playlists = (await adaPlaylists()).length;
    // An unfinished video counts in two rows: with three history entries of which one is
    // completed, the labels are "Continue watching, 2 items" and "History, 3 items". The order
    // matters too, as the steps below press rows by index.
    const rows = [
      `Continue watching, ${seeded.history.filter((entry) => !entry.completed).length} items`,
      `History, ${seeded.history.length} items`,
      `Watch later, ${seeded.watch_later.length} items`,
      `Liked videos, ${seeded.likes.length} items`,
      `Playlists, ${playlists} items`,
      'Downloads, Unavailable',
    ];
    for (const row of rows) {
      await page.getByRole('button', { name: row, exact: true }).waitFor({ timeout: WAIT_MS });
    }
    await expectNoSeriousViolations(page, 'library');
    await session.screenshot('library');

    // Watch later: remove the first saved video through its options.
    const [first] = seeded.watch_later;
    if (!first) throw new Error('The seed saves nothing for later.');
    const title = titleOf(first.slug);
    // The label holds the count from before the removal, so this row can be found by it only until
    // the video is removed.
    await press(page, rows[2] ?? '');
    await press(page, `More options for ${title}`);
    await press(page, 'Remove from Watch later');
    // Waits for the row to leave the page, not just for the press, before the server is read once.
    await page
      .getByRole('button', { name: `More options for ${title}`, exact: true })
      .waitFor({ state: 'detached', timeout: WAIT_MS });
    const saved = (await adaLibrary()).watch_later.map((entry) => entry.slug);
    expect(saved).not.toContain(first.slug);
    // Exactly one entry went: the length check catches a removal that took others with it.
    expect(saved).toHaveLength(seeded.watch_later.length - 1);
    await session.screenshot('watch-later');

    // A new playlist, opened as soon as it is created, then deleted.
    await goBack(page);
    // The Playlists label still fits, because nothing so far has changed the number of playlists.
    await press(page, rows[4] ?? '');
    await press(page, 'Create playlist');
    await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Road trip');
    const buttons = page.getByRole('button', { name: 'Create playlist', exact: true });
    // The button that opens the form and the one that submits it can share this name; the last one
    // in the page is taken.
    await buttons.last().click({ timeout: WAIT_MS });
    await waitForText(page, 'No videos in this playlist');
    await page
      .getByRole('heading', { name: 'Road trip', exact: true })
      .waitFor({ timeout: WAIT_MS });
    await session.screenshot('new-playlist');
    // The first press only asks; the shorter "Delete" in the dialog confirms. Exact names keep the
    // two apart.
    await press(page, 'Delete playlist');
    await waitForText(page, 'Delete playlist?');
    await press(page, 'Delete');
    // Deleting leads back to the list of playlists, and the title must be gone there before the
    // server is asked.
    await waitForText(page, 'Recently updated');
    await waitForNoText(page, 'Road trip');
    const titles = (await adaPlaylists()).map((playlist) => playlist.title);
    expect(titles).not.toContain('Road trip');
    // Created and deleted again, the playlist leaves the count where it began.
    expect(titles).toHaveLength(playlists);
    await session.screenshot('playlist-deleted');

    // Downloads are unavailable in this build.
    await goBack(page);
    // Downloads has no count in its label, so it reads the same however the walk changed the
    // library.
    await press(page, rows[5] ?? '');
    await waitForText(page, 'Offline downloads are unavailable');
    await session.screenshot('downloads');
  });
});
