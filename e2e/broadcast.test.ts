/*
 * Drives the broadcasting screens in a real browser and compares what they show with what the
 * development server recorded. A walk sets the server's streams up through `control`, acts as ada
 * in the page, then reads `/_dev/live` to count the writes that reached the server. Which screen
 * "Go Live" opens depends on that state: with her seeded streams open it resumes the control room,
 * and with them ended it starts the wizard. The walks share the module's `session`, so they must
 * run one after another, with the hooks resetting the server before and closing the browser after.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import { expectAlertInView, expectFieldRefused, pressScrolledDown } from './formNotice';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  waitForNoText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
/**
 * Undefined when the seed has no such account; the chat check then compares with an undefined id
 * and fails.
 */
const ada = seed.accounts.find((account) => account.user.username === 'ada')?.user;
let session: PreviewSession | undefined;

/**
 * The part of the server's live record that the walks read. `writes` holds requests to change
 * something, with paths that begin at `/live-streams`, without the API's own prefix; the exact
 * comparisons below depend on that.
 */
interface LiveControlState {
  readonly streams: readonly { slug: string; status: string }[];
  readonly writes: readonly { method: string; path: string; user_id: number; body: unknown }[];
  readonly messages: readonly { slug: string; user_id: number; body: string }[];
}

// Streams ended or encoders switched by one walk would otherwise decide which screen the next one
// lands on.
beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

// Runs after a failed walk too. Clearing the variable keeps a walk that fails before opening its
// own browser from closing the previous one a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Fetches afresh on each call, so the answer is a snapshot: wait for the page to show a result
 * before reading it, or the write may not be there yet.
 */
async function liveState(): Promise<LiveControlState> {
  const response = await fetch(`${previewOrigin()}/_dev/live`);
  return ((await response.json()) as { data: LiveControlState }).data;
}

/** The element a person sees, not one of a screen left behind in the stack. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Takes the first visible match in page order. Where a dialog repeats the name of a button beneath
 * it, as with "End broadcast", look inside the dialog instead.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Every address the page asked for and every line it logged. */
function recordTraffic(page: Page) {
  // The listeners keep pushing to these same arrays after the function returns, so a check at the
  // end of a walk covers all that came since. Requests made before the call are not in them, which
  // is why it comes right after the page opens and before sign-in.
  const urls: string[] = [];
  const logs: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  page.on('console', (message) => logs.push(message.text()));
  return { urls, logs };
}

/**
 * Leaves the page on whatever "Go Live" opens, so the caller waits for the screen it expects. The
 * sign-in form's greeting has to be gone before "Create" is pressed, or the press could meet a
 * page that is still signing in.
 */
async function openStudio(page: Page): Promise<void> {
  await signInAsSeededAccount(page, seed.accountPassword);
  await waitForNoText(page, 'Welcome back.');
  await press(page, 'Create');
  await press(page, 'Go Live');
}

/**
 * Matches the end of the path: `/ada-studio/end` finds the POST to `/live-streams/ada-studio/end`
 * and leaves other streams and other actions out.
 */
const writesTo = async (suffix: string) =>
  (await liveState()).writes.filter(
    (write) => write.method === 'POST' && write.path.endsWith(suffix),
  );

describeInBrowser('broadcasting', () => {
  it("runs the outside encoder's control room, chats and ends the broadcast", async () => {
    session = await openPreview('broadcast-control-room');
    const { page } = session;
    const traffic = recordTraffic(page);

    // 1. "Go Live" resumes ada's running encoder stream, not yet monitored.
    await openStudio(page);
    await shown(page, 'Your live stream').waitFor({ timeout: WAIT_MS });
    await shown(page, 'LIVE').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Encoder live · monitoring disconnected').waitFor({ timeout: WAIT_MS });
    // On air for the seed's 45 minutes, and the way to monitoring in view above the panel.
    await page
      .getByText(/^4[5-9]:\d\d$/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    // The button's lower edge may not pass the panel's top: at y 300 and 48 high it ends at 348,
    // so the panel must start at 348 or below. A missing button counts as Infinity and a missing
    // panel as 0, so that an absent element does not pass as well placed.
    const connect = await button(page, 'Connect control room').boundingBox();
    const panel = await page.getByTestId('live-panel').filter({ visible: true }).boundingBox();
    expect((connect?.y ?? Infinity) + (connect?.height ?? 0)).toBeLessThanOrEqual(panel?.y ?? 0);
    await session.screenshot('control-room');

    // 2. One grant joins the control room.
    await button(page, 'Connect control room').click({ timeout: WAIT_MS });
    await shown(page, 'External encoder control room connected.').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Encoder live · monitoring connected').waitFor({ timeout: WAIT_MS });
    // Counted on the server, because a second join would leave the page looking the same.
    expect(await writesTo('/ada-studio/creator-join')).toHaveLength(1);
    await session.screenshot('connected');

    // 3. A chat message from the host.
    await page
      .getByRole('textbox', { name: 'Live chat message', exact: true })
      .filter({ visible: true })
      .first()
      .fill('Patching the filter next.');
    await button(page, 'Send message').click({ timeout: WAIT_MS });
    await shown(page, 'Patching the filter next.').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Host').waitFor({ timeout: WAIT_MS });
    // Matches one entry by three of its fields, so other messages and further fields do not
    // matter. This shows the text was stored under ada's id, not merely drawn on her screen.
    expect((await liveState()).messages).toContainEqual(
      expect.objectContaining({
        slug: 'ada-studio',
        user_id: ada?.id,
        body: 'Patching the filter next.',
      }),
    );
    await session.screenshot('chat');
    // The panel's tabs are one tab list that says which is open.
    await page
      .getByRole('tablist')
      .filter({ visible: true })
      .getByRole('tab', { name: 'Chat', exact: true, selected: true })
      .waitFor({ timeout: WAIT_MS });

    // The encoder that the stream is live from publishes its picture.
    await button(page, 'Settings').click({ timeout: WAIT_MS });
    // Waits for the sheet itself, since the button pressed next is inside it.
    await page.getByRole('dialog', { name: 'Settings', exact: true }).waitFor({ timeout: WAIT_MS });
    await button(page, 'Prepare encoder credentials and preview').click({ timeout: WAIT_MS });
    await shown(page, '1280×720 · 30 fps · 2500 Kbps').waitFor({ timeout: WAIT_MS });
    await session.screenshot('encoder-publishing');
    await expectNoSeriousViolations(page, 'control room settings');
    await button(page, 'Close Settings').click({ timeout: WAIT_MS });

    // 4. "End Live", then "End broadcast": one end, and the summary.
    await button(page, 'End broadcast').click({ timeout: WAIT_MS });
    await shown(page, 'End broadcast?').waitFor({ timeout: WAIT_MS });
    await session.screenshot('end-dialog');
    // Looked up inside the dialog: the control room underneath has a button of the same name, the
    // one that opened this dialog.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'End broadcast', exact: true })
      .click({ timeout: WAIT_MS });
    await shown(page, 'Your stream has ended').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Check Live Studio for your replay when processing finishes.').waitFor({
      timeout: WAIT_MS,
    });
    // Two presses of "End broadcast" led here, the first only asking for confirmation, so exactly
    // one write may exist.
    expect(await writesTo('/ada-studio/end')).toHaveLength(1);
    await session.screenshot('ended');

    // Covers each request since `recordTraffic` was attached; a single one to another host fails
    // the walk.
    expect(traffic.urls.every((url) => new URL(url).hostname === '127.0.0.1')).toBe(true);
  });

  it('says what the encoder does, refuses a save inside the settings sheet and sums up the time on air', async () => {
    session = await openPreview('broadcast-encoder-stops');
    const { page } = session;
    const traffic = recordTraffic(page);

    // 1. The header follows the encoder's ingest as the control room reads it.
    await openStudio(page);
    await shown(page, 'Encoder live · monitoring disconnected').waitFor({ timeout: WAIT_MS });
    // Changes only the encoder on the server. Nothing is pressed in the page before the next wait,
    // so the header can change only if the control room reads the state again by itself.
    await control('POST', '/live', { slug: 'ada-studio', encoder: 'idle' });
    await shown(page, 'Encoder not publishing · monitoring disconnected').waitFor({
      timeout: WAIT_MS,
    });
    await session.screenshot('encoder-stopped');

    // 2. The settings sheet agrees, and its refused save is shown where the press was.
    await button(page, 'Settings').click({ timeout: WAIT_MS });
    await button(page, 'Prepare encoder credentials and preview').click({ timeout: WAIT_MS });
    await shown(page, 'Encoder status: Inactive').waitFor({ timeout: WAIT_MS });
    // The empty title is what gets the save refused. The refusal must then show twice: as an alert
    // within view of the press, and at the field itself.
    await page.getByRole('textbox', { name: 'Stream title', exact: true }).fill('');
    await pressScrolledDown(page, 'Save stream settings');
    await expectAlertInView(page, 'Check the highlighted fields and try again.');
    await expectFieldRefused(page, 'Stream title', 'Give the stream a title.');
    await session.screenshot('sheet-refusal');
    // Typed but not saved: the sheet closes next without another press on its save button.
    await page
      .getByRole('textbox', { name: 'Stream title', exact: true })
      .fill('Studio session, patched');
    await button(page, 'Close Settings').click({ timeout: WAIT_MS });

    // 3. Ended after the seed's 45 minutes on air, the summary sums up that time.
    await button(page, 'End broadcast').click({ timeout: WAIT_MS });
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'End broadcast', exact: true })
      .click({ timeout: WAIT_MS });
    await shown(page, 'Your stream has ended').waitFor({ timeout: WAIT_MS });
    await shown(page, 'Duration').waitFor({ timeout: WAIT_MS });
    // The pattern takes 45:00 to 49:59, so the summary may count the time the walk itself took on
    // top of the 45 minutes, as long as that stays under five.
    await page
      .getByText(/^4[5-9]:\d\d$/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await session.screenshot('summary');

    expect(traffic.urls.every((url) => new URL(url).hostname === '127.0.0.1')).toBe(true);
  });

  it('sets up a new encoder stream, shows its key only on request and takes it live', async () => {
    // Ada's open streams end first, so the studio starts a new draft.
    for (const slug of ['ada-studio', 'studio-live-coding', 'sunday-patch-session']) {
      await control('POST', '/live', { slug, status: 'ended' });
    }
    session = await openPreview('broadcast-encoder');
    const { page } = session;
    const traffic = recordTraffic(page);

    // 1. The wizard asks for a title first.
    await openStudio(page);
    await shown(page, 'Step 1 of 4').waitFor({ timeout: WAIT_MS });
    // Pressed while the title is still empty, to bring up the wizard's refusal.
    await button(page, 'Continue').click({ timeout: WAIT_MS });
    await shown(page, 'Enter a stream title.').waitFor({ timeout: WAIT_MS });
    await session.screenshot('title-required');

    // 2. A title, a description and the outside encoder reach the review.
    await page.getByRole('textbox', { name: 'Stream title', exact: true }).fill('Synth night');
    await page
      .getByRole('textbox', { name: 'Description', exact: true })
      .fill('Patching a tiny synth.');
    // The button's name carries the current choice, so this press also checks that the phone
    // camera is the source a new stream starts with.
    await button(page, 'Broadcast source: Phone camera').click({ timeout: WAIT_MS });
    await button(page, 'External RTMP encoder').click({ timeout: WAIT_MS });
    // Three presses lead from step 1 through 2 and 3 to step 4, the review.
    for (let step = 0; step < 3; step += 1) {
      await button(page, 'Continue').click({ timeout: WAIT_MS });
    }
    await shown(page, 'Review and get ready').waitFor({ timeout: WAIT_MS });
    await session.screenshot('review');

    // 3. Preparing stores the draft and shows the idle encoder.
    await button(page, 'Prepare encoder credentials and preview').click({ timeout: WAIT_MS });
    await shown(page, 'Encoder status: Inactive').waitFor({ timeout: WAIT_MS });
    // `isDisabled` reads the button at once without waiting for a state, so it comes after the
    // encoder's status has been shown.
    expect(await button(page, 'Go Live with encoder').isDisabled()).toBe(true);
    // The exact path counts new drafts alone; writes to one stream, such as its `rtmp-ingress`,
    // have longer paths and stay out.
    const created = (await liveState()).writes.filter(
      (write) => write.method === 'POST' && write.path === '/live-streams',
    );
    expect(created).toHaveLength(1);
    // The new stream's slug is not known here beforehand, so it is taken from the path of the
    // ingress request: `/live-streams/some-slug/rtmp-ingress` yields `some-slug`. Other writes
    // yield undefined and are passed over.
    const slug = (await liveState()).writes
      .map((write) => /^\/live-streams\/([^/]+)\/rtmp-ingress$/.exec(write.path)?.[1])
      .find((found) => found !== undefined);
    if (!slug) throw new Error('No ingress was asked for.');
    await session.screenshot('prepared');

    // 4. The key shows on request and goes again.
    await button(page, 'Reveal encoder credentials').click({ timeout: WAIT_MS });
    await shown(page, 'Stream key').waitFor({ timeout: WAIT_MS });
    // Kept for the rest of the walk: the later checks search the page, the addresses and the log
    // for this very value.
    const key = await page
      .getByText(/^live-key_/)
      .first()
      .textContent({ timeout: WAIT_MS });
    if (!key) throw new Error('The stream key was not shown.');
    await session.screenshot('revealed');
    await button(page, 'Hide encoder credentials').click({ timeout: WAIT_MS });
    await waitForNoText(page, 'Stream key');
    // Searches for the key itself, not its label. `count` includes hidden elements, so a key that
    // was only made invisible would still be found.
    expect(await page.getByText(key).count()).toBe(0);

    // 5. Once the encoder publishes, a refresh reads its picture and it goes live.
    await control('POST', '/live', { slug, encoder: 'publishing' });
    await button(page, 'Refresh encoder status').click({ timeout: WAIT_MS });
    await shown(page, '1280×720 · 30 fps · 2500 Kbps').waitFor({ timeout: WAIT_MS });
    await session.screenshot('publishing');
    await button(page, 'Go Live with encoder').click({ timeout: WAIT_MS });
    await shown(page, 'LIVE').waitFor({ timeout: WAIT_MS });
    await session.screenshot('live');

    // Filtering and comparing with an empty list, here and for the log, makes a failure print the
    // entries that hold the key.
    expect(traffic.urls.filter((url) => url.includes(key))).toEqual([]);
    expect(traffic.logs.filter((line) => line.includes(key))).toEqual([]);
    expect(traffic.urls.every((url) => new URL(url).hostname === '127.0.0.1')).toBe(true);
  });

  // The counterpart of the encoder walk: the source stays at the phone camera, and the test
  // browser has none to offer. The draft must still be stored, while the connection test stops
  // before it asks the server for anything.
  it('saves a phone-camera draft and stops its test without a camera', async () => {
    for (const slug of ['ada-studio', 'studio-live-coding', 'sunday-patch-session']) {
      await control('POST', '/live', { slug, status: 'ended' });
    }
    session = await openPreview('broadcast-camera-test');
    const { page } = session;
    const traffic = recordTraffic(page);

    await openStudio(page);
    await shown(page, 'Step 1 of 4').waitFor({ timeout: WAIT_MS });
    await page.getByRole('textbox', { name: 'Stream title', exact: true }).fill('Morning patch');
    await page
      .getByRole('textbox', { name: 'Description', exact: true })
      .fill('Coffee and cables.');
    for (let step = 0; step < 3; step += 1) {
      await button(page, 'Continue').click({ timeout: WAIT_MS });
    }
    await shown(page, 'Review and get ready').waitFor({ timeout: WAIT_MS });
    await session.screenshot('review');

    await button(page, 'Test camera and connection').click({ timeout: WAIT_MS });
    await shown(page, 'A working camera and microphone are required.').waitFor({
      timeout: WAIT_MS,
    });
    await session.screenshot('no-camera');
    // One snapshot serves both checks, so the stored draft and the absent test requests are judged
    // at the same moment.
    const { writes } = await liveState();
    expect(writes.filter((write) => write.path === '/live-streams')).toHaveLength(1);
    expect(
      writes.filter(
        (write) => write.path.endsWith('/connection-probe') || write.path.endsWith('/preflight'),
      ),
    ).toEqual([]);
    // Without a passed test the broadcast cannot be started.
    expect(await button(page, 'Start broadcast').isDisabled()).toBe(true);
    expect(traffic.urls.every((url) => new URL(url).hostname === '127.0.0.1')).toBe(true);
  });
});
