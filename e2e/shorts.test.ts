/*
 * Walks the Shorts feed in a browser as one continuous journey: a guest watches, pages on, is
 * asked to sign in by a like, then opens a Short from Home and likes it. Playback is judged from
 * the video elements themselves, and the like is compared with the count the server reports. The
 * steps build on one another, since the final like needs the sign-in that the guest's like brought
 * up. The hooks reset the server before the test and close the browser session after it.
 */
import type { Locator, Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import {
  control,
  describeInBrowser,
  openPreview,
  previewOrigin,
  skipReason,
  tab,
  untilDrawnOnHome,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
// The seed's Shorts, newest first: the feed's "latest" order.
const NEWEST = 'latte-art-fail';
const SECOND = 'folding-a-paper-crane';
/**
 * Opened from its card on Home, not by paging through the feed.
 */
const LIKED = 'tram-bell';
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * The test id holds both the active state and the slug, so waiting for it waits until that Short
 * has become the active one.
 */
const activePage = (page: Page, slug: string) => byTestId(page, `short-active-${slug}`);

/** The server's own like count of a Short. */
async function serverLikes(slug: string): Promise<number> {
  const response = await fetch(`${previewOrigin()}/api/v1/shorts/${slug}`);
  const body = (await response.json()) as { data: { engagement: { likes_count: number } } };
  return body.data.engagement.likes_count;
}

/** Waits until the page's `<video>` plays: not paused, and its time moving on. */
async function untilPlaying(page: Locator): Promise<void> {
  const video = page.locator('video').first();
  await video.waitFor({ state: 'attached', timeout: WAIT_MS });
  // The starting point is taken first, because a video may already be part-way through: one found
  // at 5.0 seconds has to pass 5.3.
  const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await video.evaluate(
    (element: HTMLVideoElement, from: number) =>
      new Promise<void>((resolve, reject) => {
        // The check runs in the page every 100 ms and gives up after 20 seconds. `evaluate` waits
        // for the returned promise, so a rejection fails the test with the message below.
        const deadline = Date.now() + 20000;
        const check = () => {
          // Both conditions are needed: a video can be unpaused and still stand at the same time
          // while it buffers.
          if (!element.paused && element.currentTime > from + 0.3) resolve();
          else if (Date.now() > deadline) reject(new Error('The Short did not play.'));
          else setTimeout(check, 100);
        };
        check();
      }),
    start,
  );
}

/** Whether any `<video>` of the page still plays. */
async function playsAny(page: Locator): Promise<boolean> {
  // With no video under the locator this gives false, so a player that was removed counts as
  // stopped.
  return page
    .locator('video')
    .evaluateAll((videos: HTMLVideoElement[]) => videos.some((video) => !video.paused));
}

/**
 * Expects the sign-in screen to be open or on its way, as it does not navigate there, and returns
 * once the greeting has gone.
 */
async function signIn(page: Page): Promise<void> {
  await waitForText(page, 'Welcome back.');
  await page
    .getByRole('textbox', { name: 'Email or username', exact: true })
    .fill(seed.accounts[0]?.user.email ?? '');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(seed.accountPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await page
    .getByText('Welcome back.', { exact: true })
    .first()
    .waitFor({ state: 'hidden', timeout: WAIT_MS });
}

describeInBrowser('the Shorts feed', () => {
  it('plays the Short in view, pages on, likes and opens on a Short from Home', async () => {
    session = await openPreview('shorts');
    const { page } = session;

    // 1. The tab shows the feed; the newest Short plays, and at most two players exist.
    await tab(page, 'Shorts').click({ timeout: WAIT_MS });
    await page.getByLabel('Shorts feed', { exact: true }).waitFor({ timeout: WAIT_MS });
    const first = activePage(page, NEWEST);
    await first.waitFor({ state: 'visible', timeout: WAIT_MS });
    await untilPlaying(first);
    expect(await page.locator('video').count()).toBeLessThanOrEqual(2);
    await expectNoSeriousViolations(page, 'Shorts');
    await session.screenshot('playing');

    // 2. One page height of the wheel makes the next Short active and playing; the first stops.
    const box = await first.boundingBox();
    if (!box) throw new Error('The active Short has no box.');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the Short.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height);
    const second = activePage(page, SECOND);
    await second.waitFor({ state: 'visible', timeout: WAIT_MS });
    await untilPlaying(second);
    await expect(playsAny(byTestId(page, `short-active-${NEWEST}`))).resolves.toBe(false);
    expect(await page.locator('video').count()).toBeLessThanOrEqual(2);
    // Counted over the whole page, whatever the test ids say. The second Short was just seen
    // playing, so a count of 1 leaves no room for another player behind it.
    const videos = await page
      .locator('video')
      .evaluateAll((all: HTMLVideoElement[]) => all.filter((video) => !video.paused).length);
    expect(videos).toBe(1);
    await session.screenshot('next');

    // 3. A guest's like asks for sign-in first.
    await second.getByRole('button', { name: /^\S+, Like Short$/ }).click();
    await signIn(page);

    // 4. A Short card on Home opens the feed on that Short, and a like counts on the server.
    await tab(page, 'Home').click({ timeout: WAIT_MS });
    await untilDrawnOnHome(page, `short-card-${LIKED}`);
    const card = byTestId(page, `short-card-${LIKED}`).first();
    await card.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    await card.click({ timeout: WAIT_MS });
    const liked = activePage(page, LIKED);
    await liked.waitFor({ state: 'visible', timeout: WAIT_MS });
    await untilPlaying(liked);
    // Read before the click, as the later checks are relative to it: 12 here means 13 on the
    // button and on the server.
    const before = await serverLikes(LIKED);
    const like = liked.getByRole('button', { name: /^\S+, Like Short$/ });
    await expect(like.textContent()).resolves.toBe(String(before));
    await like.click();
    // The button's name changes with its state, so the "Like" locator no longer finds it and a
    // second one is needed.
    const unlike = liked.getByRole('button', { name: /^\S+, Unlike Short$/ });
    await unlike.waitFor({ state: 'visible', timeout: WAIT_MS });
    await expect(unlike.textContent()).resolves.toBe(String(before + 1));
    const deadline = Date.now() + WAIT_MS;
    // The button may change before the server has stored the like, so the count is polled until it
    // arrives or the time runs out.
    while ((await serverLikes(LIKED)) !== before + 1 && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    // Asked once more after the loop, so that running out of time fails with the count the server
    // really holds.
    expect(await serverLikes(LIKED)).toBe(before + 1);
    await session.screenshot('liked');
  });
});
