/*
 * Drives the upload screen in a real browser against the preview server, then asks that server
 * what it stored. A generated clip is picked through the file chooser and sent in chunks; the
 * tests follow it to the details editor and the watch page, and through a refused form, a reload
 * part way and a cut connection. Faults are set on the server, not in the page, and must be in
 * place before startUpload, which returns as soon as the upload is pressed.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import { expectAlertInView, pressScrolledDown } from './formNotice';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
/**
 * 2.5 × 1,048,576 bytes, which the form shows as "2.5 MB". A change here also moves the chunk
 * counts in expectStoredOnce and the 40% in the reload test.
 */
const CLIP_BYTES = 2_621_440;
// Three chunks of 1 MiB: the first two whole, the last half.
const CLIP = Buffer.from(Array.from({ length: CLIP_BYTES }, (_, index) => (index * 7) % 251));
/**
 * The clip's pattern repeats after 251 bytes, which does not divide 1 MiB, so the chunks start
 * differently: chunk 0 with byte 0, chunk 1 with 39, chunk 2 with 78. Whole chunks joined in the
 * wrong order would keep the size but change this digest.
 */
const CLIP_SHA256 = createHash('sha256').update(CLIP).digest('hex');
const CHUNKS = '/uploads/sessions/*/chunks';
const ada = seed.accounts[0]?.user;

let session: PreviewSession | undefined;

interface UploadState {
  readonly sessions: {
    readonly user_id: number;
    readonly video_id: number | null;
    readonly stored_counts: Record<string, number>;
    readonly joined: { size: number; sha256: string } | null;
  }[];
}

async function uploadState(): Promise<UploadState> {
  const response = await fetch(`${previewOrigin()}/_dev/uploads`);
  return ((await response.json()) as { data: UploadState }).data;
}

/** Each chunk stored once, and the joined file the generated one; gives the video's id. */
async function expectStoredOnce(): Promise<number | null | undefined> {
  // Exactly one session may belong to ada: a reload or retry that opened a fresh session instead
  // of carrying on would leave two.
  const sessions = (await uploadState()).sessions.filter((entry) => entry.user_id === ada?.id);
  expect(sessions).toHaveLength(1);
  // The keys are chunk indexes. A chunk missing from the record or stored twice, such as { 0: 2,
  // 1: 1, 2: 1 }, fails here even if the joined file came out right.
  expect(sessions[0]?.stored_counts).toEqual({ 0: 1, 1: 1, 2: 1 });
  expect(sessions[0]?.joined).toEqual({ size: CLIP_BYTES, sha256: CLIP_SHA256 });
  return sessions[0]?.video_id;
}

async function openUploadScreen(page: Page): Promise<void> {
  await press(page, 'Create');
  await press(page, 'Upload video');
  await waitForText(page, 'Choose your video, add details, then upload.');
}

/** Signs ada in, picks the generated clip through the file chooser and starts its upload. */
async function startUpload(walk: string): Promise<Page> {
  session = await openPreview(walk);
  const { page } = session;
  await signInAsSeededAccount(page, seed.accountPassword);
  await waitForNoText(page, 'Welcome back.');
  await openUploadScreen(page);
  await session.screenshot('upload-screen');

  // Listening starts before the press, because the chooser may open while the press is still being
  // awaited and its event would then be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
  await press(page, 'Choose a file');
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP });
  await waitForText(page, 'clip.mp4');
  await waitForText(page, '2.5 MB');
  const title = page.getByRole('textbox', { name: 'Title', exact: true });
  expect(await title.inputValue()).toBe('clip');
  await expectNoSeriousViolations(page, 'upload form');
  await session.screenshot('file-chosen');

  await press(page, 'Category: Choose');
  await press(page, seed.categories[0]?.name ?? '');
  // The switch starts on: the refusal test leaves it alone and finds "Upload as draft" on the
  // button. One click turns it off, and the button reads "Upload and publish".
  await page.getByRole('switch', { name: 'Keep as draft', exact: true }).click();
  await press(page, 'Upload and publish');
  return page;
}

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
  // Lifts a fault that a test left behind, for instance by failing before its own DELETE.
  if (!skipReason) await control('DELETE', '/faults');
});

describeInBrowser('uploading a video in a browser', () => {
  it('uploads, processes and opens the video’s details', async () => {
    const page = await startUpload('upload');
    await waitForText(page, 'Processing');
    await waitForText(page, 'Ready');
    await session?.screenshot('ready');
    await expectStoredOnce();
    await press(page, 'Video details');
    // The editor of the server's record of that video, under the title it was uploaded with.
    await page
      .getByRole('heading', { name: 'Video details', exact: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await waitForText(page, 'Ready · Public');
    const title = page
      .getByRole('textbox', { name: 'Title', exact: true })
      .filter({ visible: true })
      .first();
    expect(await title.inputValue()).toBe('clip');
    await session?.screenshot('video-details');
  });

  it('brings the form’s refusal into view at the button that was pressed', async () => {
    session = await openPreview('upload-refused');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    await openUploadScreen(page);
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
    await press(page, 'Choose a file');
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP });
    await waitForText(page, 'clip.mp4');

    // No category chosen: the press at the foot of the form is answered where it was made.
    await pressScrolledDown(page, 'Upload as draft');
    await expectAlertInView(page, 'Category: Choose a category.');
    await session.screenshot('refused-in-view');
    // The refusal came before any upload session was recorded for ada on the server.
    expect((await uploadState()).sessions.filter((entry) => entry.user_id === ada?.id)).toEqual([]);
  });

  it('opens the published upload from "View video" on its watch page', async () => {
    const page = await startUpload('upload-view-video');
    await waitForText(page, 'Ready');
    await press(page, 'Video details');
    await waitForText(page, 'Ready · Public');
    await press(page, 'View video');
    // The watch page of the upload, as the server serves it by its slug.
    await page
      .getByRole('heading', { name: 'clip', exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    // count() reads at once without waiting, so it means something only after the heading above
    // has appeared.
    expect(await page.getByText('Video unavailable').count()).toBe(0);
    await session?.screenshot('watch-page');
  });

  it('resumes from the server’s saved chunks after a reload', async () => {
    // skip: 1 lets the first chunk through and holds up what follows: 1 MiB saved of 2.5 MiB is
    // the 40% awaited below. With no times given, the fault is left standing until the DELETE.
    await control('POST', '/faults', { kind: 'timeout', path: CHUNKS, method: 'POST', skip: 1 });
    const page = await startUpload('upload-reload');
    await waitForText(page, 'Uploaded and saved · 40%');
    await waitForText(page, 'Uploading');
    await waitForText(page, '40% uploaded');
    await expectNoSeriousViolations(page, 'upload queue');
    await session?.screenshot('held-at-40');

    await page.reload();
    // Lifted after the reload, so the old page cannot finish the upload itself, and before the
    // resume, whose chunks would meet the same fault.
    await control('DELETE', '/faults');
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    await openUploadScreen(page);
    await waitForText(page, 'Paused');
    // Leaving the page paused the queue on the way out; after the reload it waits for a resume.
    await waitForText(page, 'Ready to resume from the server’s saved chunks.');
    await waitForNoText(page, 'Paused while offline or in the background. Resume when you return.');
    await session?.screenshot('restored');

    await press(page, 'Resume upload');
    await waitForText(page, 'Ready');
    await session?.screenshot('ready');
    await expectStoredOnce();
  });

  it('retries a chunk whose connection is cut and ends ready', async () => {
    // With times: 1 and no skip, the cut falls on the first chunk request and the retry goes
    // through.
    await control('POST', '/faults', {
      kind: 'cut-request',
      path: CHUNKS,
      method: 'POST',
      times: 1,
    });
    const page = await startUpload('upload-cut');
    await waitForText(page, 'Connection interrupted. Retrying chunk (1/3)…');
    await session?.screenshot('retrying');
    await waitForText(page, 'Ready');
    await session?.screenshot('ready');
    await expectStoredOnce();
  });
});
