import type { Page } from 'playwright-core';

import { untilDrawnOnHome } from './previewSession';

const WAIT_MS = 30000;

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Presses the video's card on Home once it is drawn: its watch page opens. */
export async function openFromHome(page: Page, slug: string): Promise<void> {
  await untilDrawnOnHome(page, `video-card-${slug}`);
  const card = byTestId(page, `video-card-${slug}`).first();
  await card.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
  await card.click({ timeout: WAIT_MS });
}
