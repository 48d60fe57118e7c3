/*
 * Walks Ada's notification inbox and her conversation with Grace in one long browser test,
 * checking each step both on screen and in the server's own records. The steps build on each
 * other: the unread counts one step expects are those the earlier steps left, so they cannot be
 * reordered. Control requests play the outside world, making one request fail and sending Grace's
 * answer. Server state is polled rather than read once, because the screen may change before the
 * request behind it has finished.
 */
import type { Page } from 'playwright-core';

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
  tab,
  waitForChosenTab,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const ADA = seed.accounts[0]?.user.id ?? 0;
const GRACE = seed.accounts[1]?.user.id ?? 0;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
  // A fault that an earlier walk armed but did not use up must not hit the next one.
  await control('DELETE', '/faults');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The type is the caller's word for the shape; nothing checks the reply against it.
 */
async function controlData<T>(path: string): Promise<T> {
  const response = await fetch(`${previewOrigin()}/_dev${path}`);
  return ((await response.json()) as { data: T }).data;
}

async function adaUnread() {
  const { accounts } = await controlData<{
    accounts: { user_id: number; notifications: number; messages: number }[];
  }>('/unread');
  return accounts.find((account) => account.user_id === ADA);
}

/**
 * `unread` is keyed by the account id as a string, and the walk relies on `messages` running
 * newest first.
 */
interface StoredConversation {
  id: number;
  members: number[];
  unread: Record<string, number>;
  messages: { body: string; sender_id: number }[];
}

/**
 * Takes the first conversation that has both as members, whatever other members it has.
 */
async function adaWithGrace(): Promise<StoredConversation | undefined> {
  const { conversations } = await controlData<{ conversations: StoredConversation[] }>('/messages');
  return conversations.find((item) => item.members.includes(ADA) && item.members.includes(GRACE));
}

/** Polls the server until `check` holds, as the walk's assertions on what it received. */
async function untilServer(check: () => Promise<boolean>): Promise<void> {
  // The deadline is looked at only after a failed check, so a check that holds late still passes.
  // An error thrown by `check` ends the wait at once.
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The server never got there.');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A string must match the whole name, while a pattern matches as written. The first match is
 * taken, so several rows may fit.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

async function shown(page: Page, name: string | RegExp) {
  await button(page, name).waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function inboxShown(page: Page) {
  await page
    .getByRole('heading', { name: 'Notifications', exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

describeInBrowser('the notification inbox and messages', () => {
  // With `times: 1` the fault is spent on the first opening of the inbox, and the second opening
  // gets through.
  it('reads the inbox, opens grace’s conversation, sends and receives', async () => {
    // The first mark-all fails, so the unread rows stay to be seen; the next opening marks.
    await control('POST', '/faults', {
      kind: 'unavailable',
      path: '/notifications/read-all',
      method: 'PUT',
      times: 1,
    });
    session = await openPreview('inbox-and-messages');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForChosenTab(page, 'Home');

    // 1. The bell opens the inbox with unread rows; the next opening marks them all read.
    await press(page, 'Notifications, 5 unread');
    await inboxShown(page);
    await shown(page, /\. Unread$/);
    await waitForText(page, 'Could not update read status. Pull down to retry.');
    await session.screenshot('inbox-unread');
    // Leaving and coming back is what sends the second mark-all. The bell still says 5 unread,
    // since the first attempt changed nothing.
    await tab(page, 'Home').click();
    await waitForChosenTab(page, 'Home');
    await press(page, 'Notifications, 5 unread');
    await inboxShown(page);
    await waitForText(page, 'All caught up');
    // `button` narrows to the first match, so this count is 0 or 1; 0 means no drawn row is unread
    // any more.
    expect(await button(page, /\. Unread$/).count()).toBe(0);
    await untilServer(async () => (await adaUnread())?.notifications === 0);
    await expectNoSeriousViolations(page, 'notifications inbox');
    await session.screenshot('inbox-caught-up');

    // 2. The 23rd row is drawn; a destination the app cannot open says so.
    const mentions = page.getByRole('button', { name: /^Grace Hopper mentioned you\. / });
    const deadline = Date.now() + WAIT_MS;
    // The third mention is the row waited for. Each turn scrolls 800 pixels and pauses 150 ms, so
    // that further rows can be drawn before counting again.
    while ((await mentions.count()) < 3) {
      if (Date.now() > deadline) throw new Error('The 23rd notification was never drawn.');
      // The wheel acts on what lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await mentions.last().scrollIntoViewIfNeeded();
    await mentions.last().waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('inbox-23rd-row');
    await button(page, /^Grace Hopper saved your video to a playlist\. /).click();
    await waitForText(page, 'Content unavailable');
    await waitForText(page, 'This notification no longer has an available destination.');
    await session.screenshot('inbox-unavailable');
    // The dialog has to go before the header's messages button can be pressed.
    await press(page, 'OK');

    // 3. The messages button opens the list; grace's row opens her thread and reads it.
    await press(page, 'Messages, 2 unread');
    await waitForText(page, '2 unread');
    await shown(page, /^Grace Hopper, 2 unread messages\. /);
    await session.screenshot('messages-list');
    await button(page, /^Grace Hopper, 2 unread messages\. /).click();
    await page
      .getByRole('heading', { name: 'Grace Hopper', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await shown(page, 'Load older messages');
    // Opening the thread is enough to take Ada's count on the server from 2 to 0.
    await untilServer(async () => (await adaWithGrace())?.unread[String(ADA)] === 0);
    await expectNoSeriousViolations(page, 'conversation');
    await session.screenshot('messages-thread');

    // 4. A reply shows as the newest bubble and reaches the server first in the thread.
    await page.getByRole('textbox', { name: 'Write a message', exact: true }).fill('Hello Grace');
    await press(page, 'Send message');
    await page
      .getByLabel(/^You said Hello Grace, /)
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await untilServer(async () => (await adaWithGrace())?.messages[0]?.body === 'Hello Grace');
    await session.screenshot('messages-sent');

    // 5. Grace's answer arrives with the next poll and is read at once.
    await control('POST', '/messages', { from: GRACE, to: ADA, body: 'Hi Ada' });
    // Nothing is pressed or reloaded here, so the answer must turn up by itself within 5000 + 3000
    // = 8000 ms, much less than the usual wait.
    await page
      .getByLabel(/^Grace Hopper said Hi Ada, /)
      .first()
      .waitFor({ state: 'visible', timeout: 5000 + 3000 });
    // Both conditions are tested on one reading of the conversation, because the count was already
    // 0 before the answer came and would prove nothing alone.
    await untilServer(async () => {
      const stored = await adaWithGrace();
      return stored?.messages[0]?.body === 'Hi Ada' && stored.unread[String(ADA)] === 0;
    });
    await session.screenshot('messages-received');
    await press(page, 'Back to messages');
    // The pattern ends at the message, so the row must show Grace's answer as its latest text as
    // well as no unread.
    await shown(page, /^Grace Hopper, 0 unread messages\. Hi Ada$/);
    await waitForText(page, 'Hi Ada');
    await session.screenshot('messages-back-to-list');
  });
});
