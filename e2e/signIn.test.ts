import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  signInAsSeededAccount as signIn,
  skipReason,
  tab,
  waitForChosenTab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What the Create sheet offers this session: sign-in to a guest, the studio to a user. */
async function waitForCreateChoice(page: Page, choice: string): Promise<void> {
  await press(page, 'Create');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: choice, exact: true })
    .waitFor({ state: 'visible', timeout: 30000 });
}

describeInBrowser('a viewer in a browser', () => {
  it('opens on the home tab as a guest', async () => {
    session = await openPreview('guest-home');
    const { page } = session;

    await waitForChosenTab(page, 'Home');
    await expect(tab(page, 'You', false).isVisible()).resolves.toBe(true);
    await page.locator('[data-testid^="video-card-"]').first().waitFor({ timeout: 30000 });
    await expectNoSeriousViolations(page, 'guest home');
    await waitForCreateChoice(page, 'Sign in to create');
    await session.screenshot('home');
  });

  it('tells a guest whose password is wrong that the details do not match', async () => {
    session = await openPreview('wrong-password');
    const { page } = session;

    await signIn(page, 'not-the-password');

    await waitForText(page, 'Your sign-in details do not match. Check your login and password.');
    // Still the guest's sign-in screen: nothing was let in.
    await waitForText(page, 'Welcome back.');
    await expectNoSeriousViolations(page, 'sign-in');
    await session.screenshot('refused');
  });

  it('signs the seeded account in and rebuilds the app for it', async () => {
    session = await openPreview('sign-in');
    const { page } = session;

    // Signed in from another tab, so that the rebuild shows in which tab is chosen.
    await tab(page, 'You').click();
    await waitForChosenTab(page, 'You');
    await signIn(page, seed.accountPassword);

    // The app is built anew for the user: it starts again on its first tab.
    await waitForNoText(page, 'Welcome back.');
    await waitForChosenTab(page, 'Home');
    await waitForCreateChoice(page, 'Creator Studio');
    await session.screenshot('signed-in');
  });

  it('signs out of this device back to the guest home', async () => {
    session = await openPreview('sign-out');
    const { page } = session;

    await signIn(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');
    await press(page, 'Open navigation menu');
    await press(page, 'Switch account');
    await press(page, 'Sign in to another account');
    await waitForText(page, 'Switch account?');
    await press(page, 'Sign out & continue');

    // Signed out, the guest's app offers sign-in again; closing it leaves the guest home.
    await waitForText(page, 'Welcome back.');
    await press(page, 'Close sign in');
    await waitForChosenTab(page, 'Home');
    await waitForCreateChoice(page, 'Sign in to create');
    await session.screenshot('signed-out');
  });
});
