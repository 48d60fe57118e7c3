import type { Page } from 'playwright-core';

import type { MistypeChange } from '../dev/server/mistypedAnswer';
import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  signInAsSeededAccount,
  skipReason,
  tab,
  waitForChosenTab,
  type PreviewSession,
} from './previewSession';

// Every main screen, opened while the server answers its reads with their members' types
// changed: each shows what it could read, or its own error with its retry, and never fails.

const WAIT_MS = 20000;
const SETTLE_MS = 4000;
const CHANGES: readonly MistypeChange[] = [
  'texts-as-numbers',
  'numbers-as-texts',
  'lists-as-records',
  'records-as-texts',
  'members-null',
];

/** What an engine writes, and what a value shown without its check turns into. */
const ENGINE_TEXTS = [
  'is not iterable',
  'is not a function',
  'Cannot read properties',
  'undefined',
  'NaN',
  '[object Object]',
  'Invalid Date',
];

/** Every crash panel says this under its title. */
const CRASH_PANEL = 'Please try again to continue.';

interface MainScreen {
  readonly name: string;
  /** Reached with every answer as served, before the fault: the way to the screen. */
  readonly before?: (page: Page) => Promise<void>;
  /** The fault's path: every API read unless the screen is reached through another. */
  readonly faultPath?: string;
  readonly open: (page: Page) => Promise<void>;
  /** A text the screen shows when it could read its answers; none where it varies. */
  readonly content?: string;
}

/** Shows the app's page at `path` as Back or Forward would, without loading the page again. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const WATCHED = seed.videos[0]!;

/** Back through the tab's history until the tab bar shows again. */
async function backToTabs(page: Page): Promise<void> {
  for (let step = 0; step < 10 && !(await tab(page, 'Home').first().isVisible()); step += 1) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
}

const pressTab = (name: string) => async (page: Page) => {
  await backToTabs(page);
  await tab(page, name).first().click({ timeout: WAIT_MS });
};

const COMMENTS_BUTTON = /^Comments, \S+, /;

const SCREENS: readonly MainScreen[] = [
  {
    name: 'home',
    before: pressTab('You'),
    open: pressTab('Home'),
    content: WATCHED.title,
  },
  { name: 'Shorts', open: pressTab('Shorts') },
  {
    name: 'search results',
    before: pressTab('Home'),
    open: async (page) => {
      await press(page, 'Search Quorvel');
      const field = page.locator('[data-testid="search-input"]');
      await field.fill('night');
      await field.press('Enter');
    },
    content: 'A walk through the night market',
  },
  { name: 'the library', open: pressTab('You') },
  {
    name: 'notifications',
    before: pressTab('Home'),
    open: (page) =>
      page
        .getByRole('button', { name: /^Notifications/ })
        .first()
        .click({ timeout: WAIT_MS }),
  },
  {
    name: 'the upload form',
    before: pressTab('Home'),
    open: async (page) => {
      await press(page, 'Create');
      await press(page, 'Upload video');
    },
    content: 'Choose a file',
  },
  {
    name: 'a watch page',
    open: (page) => goTo(page, `/watch/${WATCHED.slug}`),
    content: WATCHED.title,
  },
  {
    name: 'comments',
    before: async (page) => {
      await goTo(page, `/watch/${WATCHED.slug}`);
      await page
        .getByRole('button', { name: COMMENTS_BUTTON })
        .first()
        .waitFor({ state: 'visible', timeout: WAIT_MS });
    },
    faultPath: `/videos/${WATCHED.slug}/comments`,
    open: (page) =>
      page.getByRole('button', { name: COMMENTS_BUTTON }).first().click({ timeout: WAIT_MS }),
  },
  { name: 'a channel', open: (page) => goTo(page, '/profiles/sam'), content: "Sam's cat cam" },
  {
    name: 'a channel’s community tab',
    before: async (page) => {
      await goTo(page, '/profiles/grace');
      await tab(page, 'Community').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    },
    faultPath: '/profiles/grace/community-posts',
    open: (page) => tab(page, 'Community').first().click({ timeout: WAIT_MS }),
  },
  {
    name: 'the community page',
    open: (page) => goTo(page, '/communities'),
    content: 'Your people. Your interests. Your conversation.',
  },
  {
    name: 'the live directory',
    open: (page) => goTo(page, '/live'),
    content: 'Night coding: a parser from scratch',
  },
  {
    name: 'the live viewer',
    open: (page) => goTo(page, '/live/night-coding'),
    content: 'Night coding: a parser from scratch',
  },
  { name: 'a conversation', open: (page) => goTo(page, '/messages/1'), content: 'Grace Hopper' },
  { name: 'settings', open: (page) => goTo(page, '/settings'), content: 'Settings' },
  { name: 'the studio dashboard', open: (page) => goTo(page, '/studio') },
];

let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  if (!skipReason) await control('DELETE', '/faults');
  await session?.close();
  session = undefined;
});

/** The visible text of the page, as a person reads it. */
const shownText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Until the screen shows its content as served or a retry, or a few seconds went by: what it could
 * read of a mistyped answer has no one text to wait for.
 */
async function settled(page: Page, screen: MainScreen): Promise<void> {
  const content = screen.content && page.getByText(screen.content, { exact: true }).first();
  const retry = page.getByRole('button', { name: /^(Try again|Retry)/ }).first();
  const deadline = Date.now() + SETTLE_MS;
  while (Date.now() < deadline) {
    if (await retry.isVisible()) return;
    if (content && (await content.isVisible())) return;
    await page.waitForTimeout(250);
  }
}

/** What is wrong with `screen` opened under `change`: nothing, when it holds. */
async function problemsOf(
  page: Page,
  screen: MainScreen,
  change: MistypeChange,
): Promise<string[]> {
  await control('DELETE', '/faults');
  await screen.before?.(page);
  await control('POST', '/faults', {
    kind: 'mistyped',
    change,
    path: screen.faultPath ?? '*',
    method: 'GET',
  });
  await screen.open(page);
  await settled(page, screen);
  // A short settle, so that a crash a moment after the first draw is seen too.
  await page.waitForTimeout(500);
  const text = await shownText(page);
  return [
    ...(text.includes(CRASH_PANEL) ? ['a crash panel'] : []),
    ...(text.trim() === '' ? ['a blank page'] : []),
    ...ENGINE_TEXTS.filter((engine) => text.includes(engine)),
  ];
}

describeInBrowser('answers whose members come with other types', () => {
  it.each(CHANGES)(
    'leave every main screen drawing its content or its own error: %s',
    async (change) => {
      session = await openPreview(`mistyped-${change}`);
      const { page } = session;
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await signInAsSeededAccount(page, seed.accountPassword);
      await waitForChosenTab(page, 'Home');
      const faults: string[] = [];

      for (const screen of SCREENS) {
        const problems = await problemsOf(page, screen, change).catch((error: unknown) => [
          `not reached: ${String(error).split('\n')[0]}`,
        ]);
        problems.push(...pageErrors.splice(0));
        if (problems.length > 0) {
          await session.screenshot(`${change}-${screen.name}`);
          faults.push(`${screen.name}: ${problems.join(', ')}`);
        }
      }

      expect(faults).toEqual([]);
    },
    // Sixteen screens, each waiting for its reads.
    16 * (SETTLE_MS + WAIT_MS),
  );
});
