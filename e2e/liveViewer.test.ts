import type { ElementHandle, Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { insideViewport, seenWhole } from './insideViewport';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  untilDrawnOnHome,
  waitForChosenTab,
  waitForNoText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const STREAM = seed.live.streams.find((stream) => stream.slug === 'night-coding');
const ada = seed.accounts.find((account) => account.user.username === 'ada')?.user;
const grace = seed.accounts.find((account) => account.user.username === 'grace')?.user;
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

/** The element a person sees, not one of a screen left behind in the stack. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The opacity the stage's controls are drawn at. */
const controlsOpacity = (page: Page) =>
  page
    .locator('[data-testid="live-stage-controls"]')
    .evaluate((layer) => Number(getComputedStyle(layer).opacity));

/** Ada signs in and presses the stream titled `title` on Home's live rail. */
async function openStreamFromHome(page: Page, title: string): Promise<void> {
  await signInAsSeededAccount(page, seed.accountPassword);
  await waitForChosenTab(page, 'Home');
  await untilDrawnOnHome(page, 'home-rail-live');
  // The card speaks what it shows: its badge, its audience, then its title.
  const card = page
    .getByRole('button', { name: new RegExp(`^LIVE, .+ watching, ${title}, `) })
    .first();
  await card.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
  await card.click({ timeout: WAIT_MS });
}

describeInBrowser('the live viewer', () => {
  it('plays a live stream from Home, chats, votes and follows it to its end', async () => {
    if (!STREAM) throw new Error('The seed has no "night-coding" stream.');
    session = await openPreview('live-viewer');
    const { page } = session;
    // A phone's screen: the picture and the chat have to share it.
    await page.setViewportSize({ width: 390, height: 844 });

    // 1. Ada signs in and presses grace's stream on Home's live rail.
    await openStreamFromHome(page, STREAM.title);
    await shown(page, 'Live stream').waitFor({ timeout: WAIT_MS });
    await shown(page, STREAM.title).waitFor({ timeout: WAIT_MS });
    await shown(page, 'Live').waitFor({ timeout: WAIT_MS });
    await shown(page, '1.3K watching').waitFor({ timeout: WAIT_MS });
    await session.screenshot('opened');

    // 2. The stage plays the stream's live picture.
    const video = (await page.waitForSelector('video', {
      timeout: WAIT_MS,
    })) as ElementHandle<HTMLVideoElement>;
    await page.waitForFunction((element) => element.currentTime > 1, video, { timeout: WAIT_MS });
    await session.screenshot('playing');

    // 2a. The stage's controls fade off the picture, leaving the host's name tag clear; a tap on
    // the picture brings them back.
    const stage = page.locator('[data-testid="live-stage"]');
    await page.waitForFunction(
      () => {
        const layer = document.querySelector('[data-testid="live-stage-controls"]');
        return layer !== null && getComputedStyle(layer).opacity === '0';
      },
      undefined,
      { timeout: 3500 + 5000 },
    );
    expect(await page.getByRole('button', { name: 'Mute', exact: true }).count()).toBe(0);
    const tag = await shown(page, 'host').boundingBox();
    const frame = await stage.boundingBox();
    if (!tag || !frame) throw new Error('The stage or its name tag has no box.');
    expect(tag.y + tag.height).toBeLessThanOrEqual(frame.y + frame.height);
    await session.screenshot('controls-faded');
    await stage.click({ position: { x: frame.width / 2, y: frame.height / 2 } });
    await page.getByRole('button', { name: 'Mute', exact: true }).waitFor({ timeout: WAIT_MS });
    await expect(controlsOpacity(page)).resolves.toBeGreaterThan(0);
    const { joins } = await controlData<{
      joins: { slug: string; user_id: number | null; preview: boolean }[];
    }>('/live/joins');
    expect(joins).toEqual([
      expect.objectContaining({ slug: STREAM.slug, user_id: ada?.id, preview: false }),
    ]);

    // 3. The chat shows the seed's visible messages, never the held one.
    await shown(page, 'Live Chat').scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    await shown(page, 'Hello from the harbour!').waitFor({ timeout: WAIT_MS });
    expect(await page.getByText('Buy followers at this link').count()).toBe(0);
    await session.screenshot('chat');

    // 4. Grace writes through the controls: the message arrives within one poll.
    await control('POST', '/live', {
      slug: STREAM.slug,
      chat: { user_id: grace?.id, body: 'Tokenizer next, stay tuned.' },
    });
    await shown(page, 'Tokenizer next, stay tuned.').waitFor({ timeout: 3500 + 2000 });
    // The picture and the newest message are on the screen together, without a scroll.
    await expect(insideViewport(page, stage)).resolves.toBe(true);
    await page.waitForFunction(
      () => {
        const line = [...document.querySelectorAll('div')].find(
          (element) => element.textContent === 'Tokenizer next, stay tuned.',
        );
        const box = line?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    await session.screenshot('grace-message');

    // 5. Ada writes from the composer: "Message sent." and the server has it.
    await page
      .getByRole('textbox', { name: 'Message', exact: true })
      .filter({ visible: true })
      .first()
      .fill('Recursive descent, please!');
    await press(page, 'Send message');
    await shown(page, 'Message sent.').waitFor({ timeout: WAIT_MS });
    const { messages } = await controlData<{
      messages: { slug: string; user_id: number; body: string }[];
    }>('/live');
    expect(messages).toContainEqual(
      expect.objectContaining({
        slug: STREAM.slug,
        user_id: ada?.id,
        body: 'Recursive descent, please!',
      }),
    );
    await session.screenshot('message-sent');

    // 6. A vote on the active poll is recorded, here and on the server.
    const option = page
      .getByRole('button', { name: /^YAML · / })
      .filter({ visible: true })
      .first();
    await option.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    await option.click({ timeout: WAIT_MS });
    await shown(page, 'Vote recorded. Results update automatically.').waitFor({ timeout: WAIT_MS });
    const { poll_votes: votes } = await controlData<{
      poll_votes: { slug: string; poll_id: number; user_id: number; option_id: number }[];
    }>('/live');
    expect(votes).toEqual([
      expect.objectContaining({ slug: STREAM.slug, poll_id: 1, user_id: ada?.id, option_id: 1 }),
    ]);
    await session.screenshot('voted');

    // 7. The stream ends: within one 8 s poll the viewer says so, and the stage is gone.
    await control('POST', '/live', { slug: STREAM.slug, status: 'ended' });
    await shown(page, 'This stream has ended').waitFor({ timeout: 8000 + 3000 });
    await waitForNoText(page, 'Joining the live stream…');
    expect(await page.locator('video').count()).toBe(0);
    await session.screenshot('ended');
  });

  it('starts a stream opened from a link, where sound waits for a press, with one press', async () => {
    if (!STREAM) throw new Error('The seed has no "night-coding" stream.');
    // As a browser left to its own policy: no sound on a page nobody has pressed yet.
    session = await openPreview('live-from-link', { autoplay: 'afterPress' });
    const { page } = session;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    // A fresh page on the stream's address, with no press anywhere.
    await page.goto(`${previewOrigin()}/live/${STREAM.slug}`);
    // The stage's element, read afresh each time: the stage is joined anew once the guest's
    // session is known.
    const video = () => page.locator('video').first();
    const start = page.getByRole('button', { name: 'Play live stream', exact: true });
    await start.waitFor({ state: 'visible', timeout: WAIT_MS });
    await expect(insideViewport(page, start)).resolves.toBe(true);
    expect(await video().evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    expect(pageErrors).toEqual([]);
    await session.screenshot('held-back');

    // One press: the picture runs, with its sound, and the control is gone.
    await start.click({ timeout: WAIT_MS });
    await page.waitForFunction(
      () => {
        const element = document.querySelector('video');
        return element !== null && !element.paused && element.currentTime > 1;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    expect(await video().evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
    await start.waitFor({ state: 'hidden', timeout: WAIT_MS });
    expect(pageErrors).toEqual([]);
    await session.screenshot('started');
  });

  it('shows the picture, the newest chat line and the composer together in a wide window', async () => {
    if (!STREAM) throw new Error('The seed has no "night-coding" stream.');
    session = await openPreview('live-wide');
    const { page } = session;
    // A desktop's window, a tablet's or a phone's turned sideways.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openStreamFromHome(page, STREAM.title);
    const video = (await page.waitForSelector('video', {
      timeout: WAIT_MS,
    })) as ElementHandle<HTMLVideoElement>;
    await page.waitForFunction((element) => element.currentTime > 1, video, { timeout: WAIT_MS });

    // Grace writes: her line arrives within one poll, at the foot of the chat.
    await control('POST', '/live', {
      slug: STREAM.slug,
      chat: { user_id: grace?.id, body: 'Wide windows welcome.' },
    });
    const newest = shown(page, 'Wide windows welcome.');
    await newest.waitFor({ timeout: 3500 + 2000 });
    const composer = page
      .getByRole('textbox', { name: 'Message', exact: true })
      .filter({ visible: true })
      .first();
    const stage = page.locator('[data-testid="live-stage"]');
    await shown(page, STREAM.title).waitFor({ timeout: WAIT_MS });
    // Without a scroll: the chat keeps to its newest line as it lands.
    await page.waitForFunction(
      () => {
        const line = [...document.querySelectorAll('div')].find(
          (element) => element.textContent === 'Wide windows welcome.',
        );
        const box = line?.getBoundingClientRect();
        return box !== undefined && box.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    await expect(seenWhole(stage)).resolves.toBe(true);
    await expect(seenWhole(newest)).resolves.toBe(true);
    await expect(seenWhole(composer)).resolves.toBe(true);
    await expect(seenWhole(shown(page, STREAM.title))).resolves.toBe(true);
    await session.screenshot('wide');
  });
});
