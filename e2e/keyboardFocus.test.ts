import type { Page } from 'playwright-core';

import { byTestId } from './homeCards';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  skipReason,
  waitForChosenTab,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
// Home's header (menu, search, notifications, library), the topic chips and a section's
// "See all" come before the first card: a dozen Tabs at most, none of them in the menu.
const TABS_TO_FIRST_CARD = 14;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Focused {
  /** The test id of the focused element or of the nearest one around it that has one. */
  readonly within: readonly string[];
  readonly testId: string | null;
}

/** Where the keyboard's focus is: the element's own test id and those of the layers around it. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const within: string[] = [];
    for (let node = element; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) within.push(id);
    }
    return { within, testId: element?.getAttribute('data-testid') ?? null };
  });
}

const firstCard = (page: Page) => page.locator('[data-testid^="video-card-"]').first();

describeInBrowser('the keyboard in a browser', () => {
  it('reaches the first card of Home in a few Tabs, never in the closed menu', async () => {
    session = await openPreview('focus-home');
    const { page } = session;
    await waitForChosenTab(page, 'Home');
    const card = await firstCard(page).getAttribute('data-testid');

    const walked: Focused[] = [];
    for (let presses = 0; presses < TABS_TO_FIRST_CARD; presses += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      walked.push(now);
      if (now.testId === card) break;
    }
    expect(walked.at(-1)?.testId).toBe(card);
    // Back past the top of the page, Shift+Tab does not find the menu either.
    const back = walked.length + 4;
    for (let presses = 0; presses < back; presses += 1) {
      await page.keyboard.press('Shift+Tab');
      walked.push(await focused(page));
    }
    expect(walked.filter((step) => step.within.includes('side-menu'))).toEqual([]);
    await session.screenshot('first-card-focused');

    // Opened, the menu takes the focus, and Tab walks its buttons, not the page under it.
    await press(page, 'Open navigation menu');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="side-menu"]'));
    for (let presses = 0; presses < 4; presses += 1) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).within).toContain('side-menu');
    }
  });

  it('moves the focus into the watch page a card opens, and Tab stays out of the feed', async () => {
    session = await openPreview('focus-watch');
    const { page } = session;
    await waitForChosenTab(page, 'Home');
    const card = firstCard(page);
    await card.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/watch/'), { timeout: WAIT_MS });
    await byTestId(page, 'watch-details').waitFor({ timeout: WAIT_MS });

    await page.waitForFunction(() =>
      document.activeElement?.closest('[data-testid="watch-layer"]'),
    );
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).within).not.toContain('covered-layer');
    }
    await session.screenshot('watch-focused');
  });

  it('leaves the player’s full screen on Esc', async () => {
    session = await openPreview('focus-fullscreen');
    const { page } = session;
    await waitForChosenTab(page, 'Home');
    await firstCard(page).click();
    await byTestId(page, 'watch-details').waitFor({ timeout: WAIT_MS });

    await byTestId(page, 'player-enter-fullscreen').click({ timeout: WAIT_MS });
    await byTestId(page, 'player-exit-fullscreen').waitFor({ timeout: WAIT_MS });
    await page.keyboard.press('Escape');
    await byTestId(page, 'player-exit-fullscreen').waitFor({ state: 'detached', timeout: WAIT_MS });
    await byTestId(page, 'player-enter-fullscreen').waitFor({
      state: 'attached',
      timeout: WAIT_MS,
    });
    await expect(byTestId(page, 'persistent-video-player').boundingBox()).resolves.not.toEqual({
      x: 0,
      y: 0,
      width: 412,
      height: 915,
    });
    await session.screenshot('fullscreen-left');
  });
});
