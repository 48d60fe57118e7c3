/*
 * Checks the screens that can stand between a viewer and the app at start-up: maintenance, a
 * required update and a server that cannot be used. A test first puts the server into that state
 * through `control`, then opens the preview, so that the app meets the state on its first load.
 * Where the state can end, it is lifted on the server before the screen's retry button is pressed.
 * The reset before a test keeps one state from leaking into the next.
 */
import { seed } from '../dev/server/seedData';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  skipReason,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

// The name the server's branding gives the app, filled in wherever a text names it.
const appName = String(seed.site.branding.name);

let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describeInBrowser('the start-up gate in a browser', () => {
  it("shows maintenance with the server's message, and lets the viewer in once it ends", async () => {
    await control('POST', '/maintenance', {
      enabled: true,
      message: 'Back after a short upgrade.',
    });
    session = await openPreview('maintenance');
    const { page } = session;

    await waitForText(page, 'We will be back soon');
    await waitForText(page, 'Back after a short upgrade.');
    await session.screenshot('maintenance');

    // Lifted before the press: a check made while maintenance still holds would meet the same
    // answer again.
    await control('POST', '/maintenance', { enabled: false });
    await press(page, 'Check again');
    await waitForNoText(page, 'We will be back soon');
    await session.screenshot('after-maintenance');
  });

  // The second value is sent to the server as the update address, and null stands for having none.
  // The first one only completes the test's title.
  it.each([
    [
      'with an update address',
      'https://quorvel.app/download',
      `Update ${appName} to keep watching your favourite videos and creators.`,
    ],
    [
      'without an update address',
      null,
      `Open your app store and check for a ${appName} update to continue.`,
    ],
  ])('asks for an update %s, with the app name filled in', async (_case, updateUrl, message) => {
    await control('POST', '/version', { update_required: true, update_url: updateUrl });
    session = await openPreview(`update-required-${updateUrl ? 'url' : 'store'}`);
    const { page } = session;

    await waitForText(page, `Update ${appName}`);
    await waitForText(page, message);
    // Searches the text of the whole page, so a placeholder left unfilled outside the awaited
    // sentences fails too.
    expect(await page.textContent('body')).not.toContain('{appName}');
    await session.screenshot('update-required');
  });

  // The second value is the fault asked of the server and also names the preview. Both kinds must
  // lead to the same wording on screen.
  it.each([
    ['answers 503', 'unavailable'],
    ['answers with a body that is not JSON', 'unreadable'],
  ])('tells the viewer in its own words when the server %s, then recovers', async (_case, kind) => {
    // The fault is tied to the bootstrap path, not to the server as a whole.
    await control('POST', '/faults', { kind, path: '/bootstrap' });
    session = await openPreview(`server-${kind}`);
    const { page } = session;

    await waitForText(page, 'We cannot connect right now');
    await waitForText(
      page,
      `${appName} is having trouble connecting. Please try again in a moment.`,
    );
    await session.screenshot('refused');

    await control('DELETE', '/faults');
    await press(page, 'Try again');
    await waitForNoText(page, 'We cannot connect right now');
    await session.screenshot('recovered');
  });
});
