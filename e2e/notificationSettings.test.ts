/*
 * Walks the notification count and switches through a signed-in browser, comparing the page with
 * the seed and with what the server stored. The first test derives the bell's unread number from
 * the seed data. The second saves one switch, then makes the server refuse the next save and
 * expects the page to return to the earlier state. Server state and faults are cleared before each
 * test, since both outlast a browser session.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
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

const WAIT_MS = 30000;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
  // The last test leaves its PATCH fault in place, so it is removed here before another test tries
  // to save.
  await control('DELETE', '/faults');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The checked state is part of the lookup, so waiting for this locator also waits for the switch
 * to reach that state.
 */
const switchOf = (page: Page, name: string, checked: boolean) =>
  page.getByRole('switch', { name, exact: true, checked });

/** The notification switches the server holds for `userId`. */
async function storedSwitches(userId: number): Promise<Record<string, boolean> | undefined> {
  const response = await fetch(`${previewOrigin()}/_dev/notification-settings`);
  const { data } = (await response.json()) as {
    data: { settings: { user_id: number; notifications: Record<string, boolean> }[] };
  };
  // Gives undefined when the server holds no entry for the user, which a check for false doesn't
  // accept.
  return data.settings.find((entry) => entry.user_id === userId)?.notifications;
}

const adaUnread = seed.notifications.items.filter(
  (item) => item.user_id === seed.accounts[0]?.user.id && item.read_at === null,
).length;

describeInBrowser('notifications', () => {
  it('shows ada her unread count on the home bell', async () => {
    session = await openPreview('notification-settings');
    const { page } = session;

    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    // Pins the seed's count, so a seed change that leaves no unread items can't turn the bell
    // check into a search for "0 unread".
    expect(adaUnread).toBe(5);
    await page
      .getByRole('button', { name: `Notifications, ${adaUnread} unread`, exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('home-bell');
  });

  it('opens from Settings, saves a switch and puts a refused one back', async () => {
    session = await openPreview('notification-switches');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    await press(page, 'Open navigation menu');
    await press(page, 'Settings');
    // Settings rows speak their title, then the detail they show.
    await page.getByRole('button', { name: /^Notifications, In-app/ }).click({ timeout: WAIT_MS });
    await waitForText(page, 'Notification settings');
    await waitForText(
      page,
      'In-app notifications are available now. Device push delivery is not configured for this app and server yet.',
    );
    expect(await page.getByRole('button', { name: 'Turn on push notifications' }).count()).toBe(0);

    await switchOf(page, 'Mentions', true).click({ timeout: WAIT_MS });
    await switchOf(page, 'Mentions', false).waitFor({ state: 'visible', timeout: WAIT_MS });
    expect((await storedSwitches(seed.accounts[0]?.user.id ?? 0))?.mentions).toBe(false);
    await session.screenshot('mentions-off');

    // Set only after Mentions was saved, and for PATCH alone, so the first save goes through and
    // reads of the settings aren't refused.
    await control('POST', '/faults', {
      kind: 'unavailable',
      path: '/notifications/settings',
      method: 'PATCH',
    });
    await switchOf(page, 'Replies', true).click({ timeout: WAIT_MS });
    await waitForText(page, 'Could not save that preference. Please try again.');
    // The switch must be on again after the refusal, matching the state it was clicked in.
    await switchOf(page, 'Replies', true).waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('replies-refused');
  });
});
