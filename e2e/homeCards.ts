import type { Page } from 'playwright-core';

const WAIT_MS = 30000;

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Scrolls the home feed and its rails on until the video's card is drawn: rows and rails draw
 * their items a few at a time, and the rotation decides which row holds the video.
 */
export async function untilCardDrawn(page: Page, slug: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while ((await byTestId(page, `video-card-${slug}`).count()) === 0) {
    if (Date.now() > deadline) throw new Error(`No card of ${slug} was drawn on Home.`);
    await page.evaluate(() => {
      for (const rail of document.querySelectorAll<HTMLElement>('[data-testid^="home-rail-"]')) {
        rail.scrollBy({ left: 400 });
      }
      document.querySelector<HTMLElement>('[data-testid="home-feed"]')?.scrollBy({ top: 400 });
    });
    await page.waitForTimeout(150);
  }
}

/** Presses the video's card on Home once it is drawn: its watch page opens. */
export async function openFromHome(page: Page, slug: string): Promise<void> {
  await untilCardDrawn(page, slug);
  const card = byTestId(page, `video-card-${slug}`).first();
  await card.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
  await card.click({ timeout: WAIT_MS });
}
