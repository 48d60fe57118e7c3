import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  skipReason,
  waitForText,
  type PreviewSession,
} from './previewSession';

const appName = String(seed.site.branding.name);
const account = seed.accounts[0]?.user;
// Waiting for the app shell: its tab bar does not yet tell which tab is chosen, and the
// sign-in screen and the Library tab's guest invitation are not there yet.
const NEEDS_SHELL = 'waits for the app shell: chosen tab, sign-in screen, Library tab';

let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

function tab(page: Page, name: string, selected?: boolean) {
  return page.getByRole('tab', { name, exact: true, selected });
}

/** Waits until `name` is the chosen tab. */
async function waitForChosenTab(page: Page, name: string): Promise<void> {
  await tab(page, name, true).waitFor({ state: 'visible', timeout: 30000 });
}

async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
}

/** From the guest's Library tab to the signed-in app, through the sign-in screen. */
async function signIn(page: Page, password: string): Promise<void> {
  await openTab(page, 'You');
  await page.getByTestId('library-sign-in').click();
  await waitForText(page, 'Welcome back.');
  await page.getByTestId('auth-login').fill(account?.email ?? '');
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
}

describeInBrowser('a viewer in a browser', () => {
  it.skip(`opens on the home tab as a guest (${NEEDS_SHELL})`, async () => {
    session = await openPreview('guest-home');
    const { page } = session;

    await waitForChosenTab(page, 'Home');
    await session.screenshot('home');
  });

  it.skip(`tells a guest whose password is wrong that the details do not match (${NEEDS_SHELL})`, async () => {
    session = await openPreview('wrong-password');
    const { page } = session;

    await signIn(page, 'not-the-password');

    await waitForText(page, 'Your sign-in details do not match. Check your login and password.');
    await session.screenshot('refused');
  });

  it.skip(`signs the seeded account in, rebuilds the app for it, and signs out to the guest home (${NEEDS_SHELL})`, async () => {
    session = await openPreview('sign-in-and-out');
    const { page } = session;

    await signIn(page, seed.accountPassword);
    // The app is built anew for the user: it starts again on its first tab.
    await waitForChosenTab(page, 'Home');
    await openTab(page, 'You');
    await page.getByTestId('library-authenticated').waitFor({ timeout: 30000 });
    await session.screenshot('signed-in');

    await page.getByTestId('library-settings').click();
    await press(page, 'Sign out of this device');
    await waitForText(page, 'Sign out of this device?');
    await press(page, 'Sign out');

    await waitForChosenTab(page, 'Home');
    await openTab(page, 'You');
    await page.getByTestId('library-guest').waitFor({ timeout: 30000 });
    await waitForText(page, `Sign in to ${appName}`);
    await session.screenshot('signed-out');
  });
});
