import type { Locator, Page } from 'playwright-core';

const WAIT_MS = 30000;
const POLL_MS = 100;
const STEADY_MS = 800;

/** The scroll view around `node`, which clips what lies beyond it. Runs in the page. */
function scrollingAncestor(node: Element): HTMLElement | null {
  let scroller = node.parentElement;
  while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  return scroller;
}

/**
 * Presses the button named `name` with the page scrolled on until the button stands at the
 * top of the window, as a person reading down a long form leaves it.
 */
export async function pressScrolledDown(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true }).first();
  await button.waitFor({ state: 'visible', timeout: WAIT_MS });
  // Only the page's own scroll view, as a finger would: an element's `scrollIntoView` would
  // also shift the frames around it that a person cannot scroll.
  const view = await button.evaluateHandle(scrollingAncestor);
  await view.evaluate(
    (scroller, node) => {
      if (!scroller || !node) throw new Error('The button is not inside a scrolling page.');
      scroller.scrollTop += node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    },
    await button.elementHandle(),
  );
  await button.click({ timeout: WAIT_MS });
}

/** Where `element` stands against the window and its page, or why it cannot be seen at all. */
async function placement(page: Page, element: Locator): Promise<string> {
  const handle = await element.elementHandle({ timeout: WAIT_MS });
  const box = await handle?.boundingBox();
  const window = page.viewportSize();
  const scroller = await element.evaluateHandle(scrollingAncestor);
  const frame = await scroller.evaluate((view) => {
    const edges = view?.getBoundingClientRect();
    return edges && { top: edges.top, bottom: edges.bottom };
  });
  if (!box || !window) return 'not drawn';
  const top = Math.max(0, frame?.top ?? 0);
  const bottom = Math.min(window.height, frame?.bottom ?? window.height);
  const inside =
    box.y >= top && box.x >= 0 && box.y + box.height <= bottom && box.x + box.width <= window.width;
  return inside
    ? 'inside'
    : `at ${Math.round(box.y)}..${Math.round(box.y + box.height)}, the page showing ${Math.round(top)}..${Math.round(bottom)}`;
}

/** Waits until `element`, holding `text`, stands wholly inside the window, shown to screen readers. */
async function expectInView(page: Page, element: Locator, text: string): Promise<void> {
  await element.waitFor({ state: 'visible', timeout: WAIT_MS });
  const deadline = Date.now() + WAIT_MS;
  let where = await placement(page, element);
  // The page draws and scrolls to it within a moment.
  while (where !== 'inside' && Date.now() < deadline) {
    await page.waitForTimeout(POLL_MS);
    where = await placement(page, element);
  }
  expect(`"${text}" ${where}`).toBe(`"${text}" inside`);
  // And it stays there while the page settles: a dialog fading away, say, hands the focus back
  // to the button that opened it, which would scroll the page.
  for (let waited = 0; waited < STEADY_MS; waited += POLL_MS) {
    await page.waitForTimeout(POLL_MS);
    expect(`"${text}" ${await placement(page, element)}`).toBe(`"${text}" inside`);
  }
  expect(await element.evaluate((node) => node.closest('[aria-hidden="true"]') === null)).toBe(
    true,
  );
}

/**
 * Waits until the alert that holds `text` stands wholly inside the window; an alert in an
 * assertive live region is what a browser's screen reader reads out as it appears.
 */
export async function expectAlertInView(page: Page, text: string): Promise<Locator> {
  const alert = page.locator('[role="alert"]').filter({ hasText: text }).first();
  await expectInView(page, alert, text);
  expect(await alert.getAttribute('aria-live')).toBe('assertive');
  return alert;
}

/** Waits until `text` stands wholly inside the window, in a polite live region. */
export async function expectStatusInView(page: Page, text: string): Promise<void> {
  await expectInView(
    page,
    page.locator('[aria-live="polite"]').filter({ hasText: text }).first(),
    text,
  );
}

/** Checks that the text box named `name` is marked invalid and described by `message`. */
export async function expectFieldRefused(page: Page, name: string, message: string) {
  const field = page.getByRole('textbox', { name, exact: true });
  expect(await field.getAttribute('aria-invalid')).toBe('true');
  const described = await field.getAttribute('aria-describedby');
  expect(described).toBeTruthy();
  expect(await page.locator(`[id="${described}"]`).innerText()).toBe(message);
}
