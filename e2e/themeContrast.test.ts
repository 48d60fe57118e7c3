import type { Locator } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { contrastRatio } from '../src/theme/colorMath';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface DrawnText {
  readonly text: string;
  /** The text's colour and the opaque colour seen behind its first letter, as "#rrggbb". */
  readonly color: string;
  readonly fill: string;
}

/**
 * Every text drawn inside `root`, with the colour behind it: the backgrounds under its first
 * letter (a sibling bar as much as an ancestor), from the text down in reverse document order,
 * laid down up to the first opaque one.
 */
async function textsIn(root: Locator): Promise<DrawnText[]> {
  return root.evaluate((element) => {
    const read = (value: string) => {
      const numbers = (value.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: numbers.slice(0, 3), alpha: numbers.length > 3 ? (numbers[3] ?? 1) : 1 };
    };
    const hex = (rgb: readonly number[]) =>
      `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
    const everything = [...document.querySelectorAll('*')];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const drawn: { text: string; color: string; fill: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (text === '' || !owner) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getClientRects()[0];
      if (!box || box.width === 0) continue;
      const [x, y] = [box.left + 2, box.top + box.height / 2];
      const layers: { rgb: number[]; alpha: number }[] = [];
      for (let index = everything.indexOf(owner); index >= 0; index -= 1) {
        const below = everything[index];
        if (!below) continue;
        const area = below.getBoundingClientRect();
        if (x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
        const style = getComputedStyle(below);
        if (style.visibility === 'hidden') continue;
        const layer = read(style.backgroundColor);
        if (layer.alpha > 0) layers.push(layer);
        if (layer.alpha >= 1) break;
      }
      let fill = [255, 255, 255];
      for (const layer of layers.reverse()) {
        fill = fill.map((under, index) => under + ((layer.rgb[index] ?? 0) - under) * layer.alpha);
      }
      drawn.push({ text, color: hex(read(getComputedStyle(owner).color).rgb), fill: hex(fill) });
    }
    return drawn;
  });
}

/** The texts inside `root` that read below 4.5:1 on what is behind them. */
async function unreadable(root: Locator): Promise<string[]> {
  await root.first().waitFor({ state: 'visible', timeout: WAIT_MS });
  const drawn = await textsIn(root.first());
  expect(drawn.length).toBeGreaterThan(0);
  return drawn
    .filter(({ color, fill }) => contrastRatio(color, fill) < 4.5)
    .map(({ text, color, fill }) => `"${text}" ${color} on ${fill}`);
}

describeInBrowser('the seeded light theme', () => {
  it('reads on the sign-in link and on own messages', async () => {
    session = await openPreview('theme-contrast');
    const { page } = session;
    await page.emulateMedia({ colorScheme: 'light' });

    // The accent drawn as text on the page background.
    await press(page, 'Create');
    await press(page, 'Sign in to create');
    await waitForText(page, 'Welcome back.');
    expect(await unreadable(page.getByRole('button', { name: 'Create an account' }))).toEqual([]);
    await session.screenshot('sign-in');

    // Own messages on the website's tint, their time and read mark included.
    await page.goto(`${previewOrigin()}/`);
    await signInAsSeededAccount(page, seed.accountPassword);
    await press(page, 'Notifications, 5 unread');
    await press(page, 'Messages, 2 unread');
    await page
      .getByRole('button', { name: /^Grace Hopper, 2 unread messages\. / })
      .first()
      .click({ timeout: WAIT_MS });
    expect(await unreadable(page.getByLabel(/^You said /).last())).toEqual([]);
    await session.screenshot('own-messages');
  });

  it('reads on the side menu and the community feed', async () => {
    session = await openPreview('theme-contrast');
    const { page } = session;
    await page.emulateMedia({ colorScheme: 'light' });
    await signInAsSeededAccount(page, seed.accountPassword);

    // The side menu's selected row.
    await press(page, 'Open navigation menu');
    const homeRow = page
      .getByRole('button', { name: 'Home', exact: true })
      .filter({ hasText: /^Home$/ });
    expect(await unreadable(homeRow)).toEqual([]);
    await session.screenshot('side-menu');

    // The chosen sort and the poll's options, whose bars are the same tint.
    await press(page, 'Communities');
    await waitForText(page, 'Find your people');
    expect(await unreadable(page.getByRole('tab', { name: 'Latest', exact: true }))).toEqual([]);
    const poll = page.getByRole('radiogroup').first();
    await poll.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    expect(await unreadable(poll)).toEqual([]);
    await session.screenshot('community');
  });
});
