/*
 * Drives the settings screens in a real browser and checks what a person sees against what the
 * server or the browser keeps. The hooks reset the server before a test and close the browser
 * session after it. A test opens its own preview, stores it in the shared `session` variable so
 * that the closing hook can reach it even after a failed assertion, and then works through the
 * page by the names its controls speak. The first two tests sign in as the seeded account, while
 * the cache test stays a guest.
 */
import type { Page } from 'playwright-core';

import buildSettings from '../app.settings.json';
import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  waitForChosenTab,
  waitForText,
  type PreviewSession,
} from './previewSession';

/**
 * The limit for a single wait in milliseconds, not for a whole test.
 */
const WAIT_MS = 30000;
/**
 * Read from the app's settings, so a changed dark colour moves the expectation with it. `rgbOf`
 * needs it as six hex digits after a "#".
 */
const DARK_BACKGROUND = buildSettings.appearance.dark.background;
const ada = seed.accounts[0]?.user;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  // Optional, because a test can fail before its preview has opened.
  await session?.close();
  session = undefined;
});

/** "#rrggbb" as the browser writes a computed colour. */
function rgbOf(hex: string): string {
  // The starts 1, 3 and 5 step over the "#" and take two digits each: "#0f1a2b" gives 15, 26 and
  // 43, so "rgb(15, 26, 43)". The spaces matter, as the result is compared as a string.
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Waits until some element fills the window with `hex` as its background. */
async function waitForBackground(page: Page, hex: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this test, so the converted
  // colour is handed over as its argument.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('div')].some((element) => {
        const box = element.getBoundingClientRect();
        // One pixel of width is forgiven, for fractional layouts, and half the height is enough:
        // in a 1280 by 720 window a div of 1279 by 360 counts. Small dark elements such as buttons
        // therefore do not pass.
        return (
          getComputedStyle(element).backgroundColor === wanted &&
          box.width >= window.innerWidth - 1 &&
          box.height >= window.innerHeight / 2
        );
      }),
    rgbOf(hex),
    { timeout: WAIT_MS },
  );
}

async function storedAccent(): Promise<unknown> {
  const response = await fetch(`${previewOrigin()}/_dev/account-documents`);
  const { data } = (await response.json()) as {
    data: { accounts: { id: number; settings: { appearance?: { accent?: string } } }[] };
  };
  // An account that is not found, or one without appearance settings, gives undefined, which fails
  // the comparison with 'blue' instead of throwing here.
  return data.accounts.find((account) => account.id === ada?.id)?.settings.appearance?.accent;
}

describeInBrowser('the settings hub', () => {
  it('keeps a dark theme on the device, saves the accent on the account and signs out', async () => {
    session = await openPreview('settings-hub');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    await press(page, 'Open navigation menu');
    await press(page, 'Settings');
    await waitForText(page, 'ada@quorvel.test');
    await expectNoSeriousViolations(page, 'settings');
    await session.screenshot('home-list');

    // Settings rows speak their title, then the detail they show.
    await page.getByRole('button', { name: /^Appearance, / }).click({ timeout: WAIT_MS });
    const dark = page.getByRole('radio', { name: 'Dark', exact: true });
    await dark.click({ timeout: WAIT_MS });
    // A radio matches this locator once it is checked, so the wait covers the change of state and
    // not just the click.
    await page
      .getByRole('radio', { name: 'Dark', exact: true, checked: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForBackground(page, DARK_BACKGROUND);

    await page.getByRole('radio', { name: 'Blue', exact: true }).click({ timeout: WAIT_MS });
    await page
      .getByRole('radio', { name: 'Blue', exact: true, checked: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    expect(await storedAccent()).toBe('blue');
    await session.screenshot('appearance');

    await press(page, 'Back to settings');
    await press(page, 'Sign out of this device');
    await waitForText(page, 'Sign out of this device?');
    // Scoped to the dialog, so the confirmation is pressed and not a control on the screen behind
    // it.
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out', exact: true }).click();

    // The app starts over for the guest, on its first tab, still dark.
    await waitForChosenTab(page, 'Home');
    await press(page, 'Create');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Sign in to create', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForBackground(page, DARK_BACKGROUND);
    await session.screenshot('guest-home');

    // A reload drops the page's memory. With nobody signed in, the dark theme can then come back
    // only from what was kept outside the running page.
    await page.reload();
    await waitForChosenTab(page, 'Home');
    await waitForBackground(page, DARK_BACKGROUND);
    await session.screenshot('guest-after-reload');
  });

  it('names every signed-in device and its platform in words', async () => {
    session = await openPreview('device-sessions');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');
    await press(page, 'Open navigation menu');
    await press(page, 'Settings');
    await press(page, 'Security, Password and active sessions');
    // The row speaks its title, then its detail.
    await page
      .getByRole('button', { name: /^Active sessions, / })
      .first()
      .click({ timeout: WAIT_MS });
    // The seeded TV has no name and the platform "android_tv".
    await waitForText(page, 'TV device');
    await waitForText(page, 'Android TV');
    await waitForText(page, 'Android · Quorvel 1.4.0');
    await session.screenshot('sessions');
  });

  it('clears the cache in a browser and says what it cleared', async () => {
    session = await openPreview('clear-cache');
    const { page } = session;
    await waitForChosenTab(page, 'Home');
    await press(page, 'Open navigation menu');
    await press(page, 'Settings');
    await page.getByRole('button', { name: /^Storage, / }).click({ timeout: WAIT_MS });
    await press(page, 'Clear cache');
    await waitForText(page, 'Clear app cache?');
    // The row that opened the dialog is also called "Clear cache", so the search stays inside the
    // dialog.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Clear cache', exact: true })
      .click();
    // The browser keeps its own images; the page reports the screen data it cleared.
    await waitForText(page, 'Cache cleared');
    await waitForText(
      page,
      'Saved screen data has been removed. Screens will reload as you use them.',
    );
    // `count()` reads the page at once without waiting. It means something here because the
    // outcome is already on screen; before that it would be 0 in any case.
    expect(await page.getByText('Cache partly cleared', { exact: true }).count()).toBe(0);
    await session.screenshot('cache-cleared');
  });
});
