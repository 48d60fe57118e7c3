import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  skipReason,
  tab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';
import { openFromHome } from './homeCards';

const WAIT_MS = 30000;
const SLUG = 'intro-to-quorvel';
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await control('DELETE', '/faults');
  await session?.close();
  session = undefined;
});

interface ServerComment {
  readonly id: number;
  readonly body: string;
  readonly likes_count: number;
  readonly pinned: boolean;
  readonly attachments: readonly { readonly url: string; readonly name: string }[];
}

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses the PNG in the browser's file dialog that `trigger` opens. */
async function choosePhoto(page: Page, trigger: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
  await trigger();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
}

/** The first page of the video's root comments as the server holds them now. */
async function rootComments(): Promise<{ comments: ServerComment[]; total: number }> {
  const response = await fetch(`${previewOrigin()}/api/v1/videos/${SLUG}/comments?per_page=50`);
  const body = (await response.json()) as {
    data: ServerComment[];
    meta: { pagination: { total: number } };
  };
  return { comments: body.data, total: body.meta.pagination.total };
}

/** From home, the video's watch page, then its comments. */
async function openComments(page: Page): Promise<void> {
  await tab(page, 'Home').click({ timeout: WAIT_MS });
  await openFromHome(page, SLUG);
  const entry = page.getByRole('button', { name: /^Comments, \S+, / }).first();
  await entry.click({ timeout: WAIT_MS });
  await page
    .getByRole('heading', { name: 'Comments', exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

const composer = (page: Page) =>
  page.getByRole('textbox', { name: 'Write a comment', exact: true });

describeInBrowser('the comments', () => {
  it('reads as a guest, then posts, likes and is told to wait when posting too fast', async () => {
    session = await openPreview('comments');
    const { page } = session;
    const seeded = await rootComments();

    // 1. A guest sees the comments, their total and the way to join in.
    await openComments(page);
    await page
      .getByLabel(`${seeded.total} comments`, { exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForText(page, 'Sign in to join the conversation');
    await session.screenshot('guest');

    // 2. Signed in, the comments open again with the composer.
    await press(page, 'Sign in to comment');
    await waitForText(page, 'Welcome back.');
    await page
      .getByRole('textbox', { name: 'Email or username', exact: true })
      .fill(seed.accounts[0]?.user.email ?? '');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(seed.accountPassword);
    await press(page, 'Sign in');
    await openComments(page);
    await composer(page).waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('signed-in');

    // 3. A new comment shows at once, the total rises, and the server keeps it.
    const text = 'Walked through the whole intro, thanks!';
    await composer(page).fill(text);
    await press(page, 'Publish comment');
    await waitForText(page, text);
    await page
      .getByLabel(`${seeded.total + 1} comments`, { exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    // It stands above every earlier comment but the pinned one.
    const newest = seeded.comments.find((comment) => !comment.pinned);
    const top = async (body: string) =>
      (await page.getByText(body, { exact: true }).first().boundingBox())?.y ?? Infinity;
    expect(await top(text)).toBeLessThan(await top(newest?.body ?? ''));
    const saved = (await rootComments()).comments.find((comment) => comment.body === text);
    expect(saved).toMatchObject({ likes_count: 0 });
    await session.screenshot('posted');

    // 4. Liking it counts one, here and on the server.
    await press(page, 'Like comment, 0 likes');
    await page
      .getByRole('button', { name: 'Unlike comment, 1 likes', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await expect(
      page.getByRole('button', { name: 'Unlike comment, 1 likes', exact: true }).textContent(),
    ).resolves.toBe('1');
    const liked = (await rootComments()).comments.find((comment) => comment.id === saved?.id);
    expect(liked?.likes_count).toBe(1);
    await session.screenshot('liked');

    // 5. Posting too fast keeps the draft and says to wait.
    await control('POST', '/faults', {
      kind: 'rate_limited',
      path: `/videos/${SLUG}/comments`,
      method: 'POST',
      times: 1,
    });
    const second = 'And one more thing';
    await composer(page).fill(second);
    await press(page, 'Publish comment');
    await waitForText(page, 'Please wait a moment before posting again.');
    await expect(composer(page).inputValue()).resolves.toBe(second);
    await session.screenshot('rate-limited');
  });

  it('offers emoji, stickers and photos, and posts a photo the server keeps', async () => {
    session = await openPreview('comment-composer');
    const { page } = session;
    await openComments(page);
    await press(page, 'Sign in to comment');
    await waitForText(page, 'Welcome back.');
    await page
      .getByRole('textbox', { name: 'Email or username', exact: true })
      .fill(seed.accounts[0]?.user.email ?? '');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(seed.accountPassword);
    await press(page, 'Sign in');
    await openComments(page);
    await composer(page).waitFor({ state: 'visible', timeout: WAIT_MS });

    // 1. No emoji panel in this build: the update message, and the keyboard instead.
    await press(page, 'Choose emoji');
    await waitForText(
      page,
      'The emoji picker needs the updated Android app. Rebuild and install the latest app.',
    );
    await session.screenshot('emoji-unavailable');

    // 2. Stickers are off on this server: the sheet says so with the server's message.
    await press(page, 'Add sticker');
    await page
      .getByRole('heading', { name: 'Stickers', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForText(page, 'Stickers unavailable');
    await waitForText(page, 'Stickers are not available on the development server.');
    await session.screenshot('stickers-unavailable');
    await press(page, 'Close Stickers');
    await waitForNoText(page, 'Stickers unavailable');

    // 3. A photo from the file dialog shows in the draft and can be taken away.
    await choosePhoto(page, () => press(page, 'Add photos'));
    const attached = page.getByLabel('Attached photo 1', { exact: true });
    await attached.waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('photo-attached');
    await press(page, 'Remove photo 1');
    await attached.waitFor({ state: 'detached', timeout: WAIT_MS });

    // 4. Posted with a photo, the comment shows first with it, and the server has its bytes.
    await choosePhoto(page, () => press(page, 'Add photos'));
    await attached.waitFor({ state: 'visible', timeout: WAIT_MS });
    await composer(page).fill('With a photo');
    await press(page, 'Publish comment');
    await waitForText(page, 'With a photo');
    await attached.waitFor({ state: 'detached', timeout: WAIT_MS });
    const posted = page.getByLabel('dot.png', { exact: true }).first();
    await posted.waitFor({ state: 'visible', timeout: WAIT_MS });
    const { comments } = await rootComments();
    const newest = comments.find((comment) => !comment.pinned);
    expect(newest).toMatchObject({ body: 'With a photo', attachments: [{ name: 'dot.png' }] });
    const photo = await fetch(newest?.attachments[0]?.url ?? '');
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer()).equals(PNG)).toBe(true);
    await session.screenshot('photo-posted');
  });
});
