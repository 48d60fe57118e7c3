import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  signInAsSeededAccount,
  skipReason,
  waitForChosenTab,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
  await control('DELETE', '/faults');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const adaUnread = seed.notifications.items.filter(
  (item) => item.user_id === seed.accounts[0]?.user.id && item.read_at === null,
).length;

describeInBrowser('notifications', () => {
  it('shows ada her unread count on the home bell', async () => {
    session = await openPreview('notification-settings');
    const { page } = session;

    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    expect(adaUnread).toBe(5);
    await page
      .getByRole('button', { name: `Notifications, ${adaUnread} unread`, exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('home-bell');
  });
});
