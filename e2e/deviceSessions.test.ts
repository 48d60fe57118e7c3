/*
 * Signs in with the seeded account, goes through the menu to the active sessions, and checks that
 * devices and platforms are shown as readable words instead of stored values.
 */
import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  signInAsSeededAccount,
  skipReason,
  waitForChosenTab,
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

describeInBrowser('the device sessions page', () => {
  it('names every signed-in device and its platform in words', async () => {
    session = await openPreview('device-sessions');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    // The chosen Home tab shows that sign-in is over; the navigation menu is opened only after
    // that.
    await waitForChosenTab(page, 'Home');

    await press(page, 'Open navigation menu');
    await press(page, 'Settings');
    await press(page, 'Security');
    await press(page, 'Active sessions');
    // The seeded TV has no name and the platform "android_tv".
    await waitForText(page, 'TV device');
    await waitForText(page, 'Android TV');
    await waitForText(page, 'Android · Quorvel 1.4.0');
    await session.screenshot('sessions');
  });
});
