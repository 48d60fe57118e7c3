/*
 * Checks in a real browser what a person expects of any website: links that open new tabs, large
 * uploads, Back and reload, copying, downloads and the tab icon. Most walks sign in through
 * `openSignedIn` or find a video through Home's featured row, then compare the page with the
 * browser's own state, such as its address, clipboard or download. The upload walk also polls the
 * server's record of stored chunks. The open browser and the temporary folder live in module
 * variables, so the hook after each test can clear both even when a walk fails midway.
 */
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  waitForChosenTab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
// The largest file the server takes, exactly.
const LARGEST_UPLOAD = 2_147_483_648;
// Before its first chunk the app copies the whole file into the browser's private files: for
// this size 7 to 16 s in Chromium on a quiet machine, its own speed, not the disk's.
const COPY_WAIT_MS = 120000;
/**
 * The account whose uploads are picked out of the server's record.
 */
const ada = seed.accounts[0]?.user;

let session: PreviewSession | undefined;
let folder: string | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

// The browser closes before the folder goes, because it may still be reading the file being
// uploaded.
afterEach(async () => {
  await session?.close();
  session = undefined;
  if (folder) await rm(folder, { recursive: true, force: true });
  folder = undefined;
});

/**
 * `stored_counts` is keyed by the chunk's number as text, so the first chunk is under `'0'`.
 */
interface UploadState {
  readonly sessions: { readonly user_id: number; readonly stored_counts: Record<string, number> }[];
}

async function adaUploads(): Promise<UploadState['sessions']> {
  const response = await fetch(`${previewOrigin()}/_dev/uploads`);
  const { data } = (await response.json()) as { data: UploadState };
  return data.sessions.filter((entry) => entry.user_id === ada?.id);
}

/** A file of `size` bytes that takes no room on the disk. */
async function sparseFile(name: string, size: number): Promise<string> {
  // Stored in the module variable at once, so the folder is removed even if making the file fails.
  folder = await mkdtemp(join(tmpdir(), 'quorvel-e2e-large-'));
  const path = join(folder, name);
  const handle = await open(path, 'w');
  try {
    // Extending an empty file with `truncate` sets its length without writing the content, which
    // reads back as zeros.
    await handle.truncate(size);
  } finally {
    await handle.close();
  }
  return path;
}

/** Until the server holds the first chunk of ada's one upload. */
async function untilFirstChunkStored(): Promise<void> {
  // Asks again every 250 ms for up to 30 seconds. A second upload session fails at once, while a
  // first chunk whose count is anything but 1 keeps the loop going until the deadline's error.
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const sessions = await adaUploads();
    expect(sessions.length).toBeLessThanOrEqual(1);
    if (sessions[0]?.stored_counts['0'] === 1) return;
    if (Date.now() > deadline) throw new Error('No chunk of the upload reached the server.');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** A new browser on the preview, signed in as ada. */
async function openSignedIn(walk: string): Promise<Page> {
  // Assigned before sign-in, so the browser is closed even when signing in fails.
  session = await openPreview(walk);
  await signInAsSeededAccount(session.page, seed.accountPassword);
  await waitForNoText(session.page, 'Welcome back.');
  return session.page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The first card of Home's featured row: its slug, once drawn. */
async function firstFeaturedSlug(page: Page): Promise<string> {
  // The slug is what follows the prefix in the card's test id: `video-card-some-slug` gives
  // `some-slug`. Reading it from the page spares the walks from assuming the order of the row.
  const card = byTestId(page, 'home-featured').locator('[data-testid^="video-card-"]').first();
  await card.waitFor({ timeout: WAIT_MS });
  return ((await card.getAttribute('data-testid')) ?? '').replace('video-card-', '');
}

/**
 * Needs Home on the screen with the card in its featured row. It waits for the address and for the
 * details, since one can change before the other is drawn.
 */
async function openVideo(page: Page, slug: string): Promise<void> {
  await byTestId(page, 'home-featured').locator(`[data-testid="video-card-${slug}"]`).click();
  await page.waitForURL((url) => url.pathname === `/watch/${slug}`, { timeout: WAIT_MS });
  await byTestId(page, 'watch-details').waitFor({ timeout: WAIT_MS });
}

describeInBrowser('the web preview as a browser user expects it', () => {
  it('opens a website page in a new tab and keeps the app’s tab signed in', async () => {
    const page = await openSignedIn('browser-new-tab');
    await press(page, 'Open navigation menu');
    await press(page, 'Wallet');
    await waitForText(page, '$125.40');

    // The wait starts before the press; started afterwards, it could miss a tab that opened at
    // once.
    const opened = page.context().waitForEvent('page', { timeout: WAIT_MS });
    await press(page, 'Top up wallet');
    const topUp = await opened;
    await topUp.waitForLoadState('domcontentloaded');
    expect(new URL(topUp.url()).origin).toBe(previewOrigin());
    // Opened without a hold on the app's tab.
    expect(await topUp.evaluate(() => window.opener)).toBeNull();

    // The app's tab did not move, and Back leads to Home in the same session.
    expect(pathOf(page)).toBe('/wallet');
    await waitForText(page, '$125.40');
    await session?.screenshot('top-up-opened');
    await page.goBack();
    await waitForChosenTab(page, 'Home');
    await press(page, 'Create');
    await waitForText(page, 'Upload video');
    await session?.screenshot('still-signed-in');
  });

  it(
    'chooses a file of the largest size at once and starts uploading it',
    async () => {
      const file = await sparseFile('largest.mp4', LARGEST_UPLOAD);
      const page = await openSignedIn('browser-largest-file');
      await press(page, 'Create');
      await press(page, 'Upload video');
      await waitForText(page, 'Choose your video, add details, then upload.');

      const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
      await press(page, 'Choose a file');
      // The clock starts with the chooser already requested and stops once both name and size are
      // shown. Under a second leaves no room for copying the file at this point, which takes
      // several seconds at this size. The size shown follows from 2,147,483,648 / 1024³ = 2.00.
      const chosenAt = Date.now();
      await (await chooser).setFiles(file);
      await waitForText(page, 'largest.mp4');
      await waitForText(page, '2.00 GB');
      expect(Date.now() - chosenAt).toBeLessThan(1000);
      await session?.screenshot('chosen');

      await press(page, 'Category: Choose');
      await press(page, seed.categories[0]?.name ?? '');
      await page.getByRole('switch', { name: 'Keep as draft', exact: true }).click();
      await press(page, 'Upload and publish');
      // The copy into the browser's private files takes seconds: the upload shows from the
      // press, preparing, with the copy's progress moving.
      await waitForText(page, 'Preparing');
      await page
        .getByText(/^Preparing the upload · [1-9]\d?%$/)
        .first()
        .waitFor({ timeout: COPY_WAIT_MS });
      await waitForNoText(page, 'No uploads in progress.');
      await session?.screenshot('preparing');
      // Gets the long wait because the copy has to finish first. The test's limit of three such
      // waits, 360 seconds, covers this one and the one for the percentage, with the third left
      // for the shorter steps.
      await waitForText(page, 'Uploading', COPY_WAIT_MS);
      await waitForNoText(page, 'Preparing the upload');
      // The first chunk, a slice of the file, reached the server.
      await untilFirstChunkStored();
      await session?.screenshot('uploading');
    },
    3 * COPY_WAIT_MS,
  );

  it('keeps the address on the screen, so Back, Forward and a reload work', async () => {
    session = await openPreview('browser-address');
    const { page } = session;
    await waitForChosenTab(page, 'Home');
    const slug = await firstFeaturedSlug(page);
    await openVideo(page, slug);
    // Remembered from the first visit, so that Forward and the reload can be held to the same
    // video.
    const title = await byTestId(page, 'watch-details').getByRole('heading').first().innerText();
    await session?.screenshot('watching');

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
    await waitForChosenTab(page, 'Home');
    await byTestId(page, 'home-featured').waitFor({ timeout: WAIT_MS });
    await session?.screenshot('back-home');

    await page.goForward();
    await page.waitForURL((url) => url.pathname === `/watch/${slug}`, { timeout: WAIT_MS });
    await waitForText(page, title);

    await page.reload();
    // The reload discards the page's memory, so the heading can return only if the address alone
    // leads to the video.
    await byTestId(page, 'watch-details')
      .getByRole('heading', { name: title, exact: true })
      .waitFor({ timeout: WAIT_MS });
    expect(pathOf(page)).toBe(`/watch/${slug}`);
    await session?.screenshot('reloaded');
  });

  it('copies a video’s link where the browser has no share sheet, and says so', async () => {
    session = await openPreview('browser-share');
    const { page } = session;
    // Reading the clipboard from the page's script needs this permission; it is granted to the
    // preview's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: previewOrigin(),
    });
    await waitForChosenTab(page, 'Home');
    // The walk's precondition: in a browser that has a share sheet the steps below would test
    // something else.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const slug = await firstFeaturedSlug(page);
    await openVideo(page, slug);

    await press(page, 'Share video');
    await waitForText(page, 'Copied to the clipboard');
    await waitForText(page, 'Paste it wherever you want to share it.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `${previewOrigin()}/watch/${slug}`,
    );
    await session?.screenshot('copied');
  });

  it('saves the analytics CSV where the browser has no share sheet, and says so', async () => {
    const page = await openSignedIn('browser-csv');
    await press(page, 'Open navigation menu');
    await press(page, 'Creator Studio');
    await press(page, 'Analytics');
    await waitForText(page, 'Channel analytics');

    // Registered before the press, as a download may begin immediately.
    const download = page.waitForEvent('download', { timeout: WAIT_MS });
    await press(page, 'Share analytics CSV');
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^creator-analytics-.+\.csv$/);
    const stream = await saved.createReadStream();
    let text = '';
    // Reads the file to its end, though only the start of its header row is compared, so the
    // figures in it may vary.
    for await (const chunk of stream) text += String(chunk);
    expect(text.startsWith('"Date","Recorded viewing progress seconds"')).toBe(true);
    await waitForText(page, 'Saved to your downloads');
    await waitForText(page, `${saved.suggestedFilename()} is in your downloads folder.`);
    await session?.screenshot('saved');
  });

  it('serves the tab icon the page names', async () => {
    session = await openPreview('browser-icon');
    const { page } = session;
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBe('/favicon.ico');
    // Fetched by the test process, not the page, to see the status and content type the server
    // really sends for the address the page names.
    const answer = await fetch(`${previewOrigin()}${icon}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('image');
  });
});
