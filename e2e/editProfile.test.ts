/*
 * Walks the profile editor in a real browser against the preview server: one walk saves a new name
 * and website and then tries to leave with an unsaved edit, the other submits an empty name. Both
 * sign in as the seeded account and reach the editor through the creator's channel, starting from
 * a video on Home. What the screen shows is then compared with the account document the server
 * holds, so a form that merely looks saved still fails.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectAlertInView, expectFieldRefused, pressScrolledDown } from './formNotice';
import { byTestId, openFromHome } from './homeCards';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  tab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const ADA_VIDEO = 'analog-computers-explained';
const ada = seed.accounts[0]?.user;
let session: PreviewSession | undefined;

beforeEach(async () => {
  // With no browser the global set-up starts no server, so there is nothing to reset.
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  // A walk that failed before its preview opened leaves nothing to close.
  await session?.close();
  session = undefined;
});

/**
 * Just the fields the walks compare; a website never filled in may be absent or null.
 */
interface StoredAccount {
  readonly id: number;
  readonly name: string;
  readonly channel: { readonly name: string };
  readonly settings: { readonly profile?: { readonly website?: string | null } };
}

/** Ada's account document as the server holds it now. */
async function storedAccount(): Promise<StoredAccount | undefined> {
  const response = await fetch(`${previewOrigin()}/_dev/account-documents`);
  const { data } = (await response.json()) as { data: { accounts: StoredAccount[] } };
  return data.accounts.find((account) => account.id === ada?.id);
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function goBack(page: Page): Promise<void> {
  // The stack header's back control, spoken "Go back" or "{title}, back"; the screens below
  // keep theirs, hidden.
  await page
    .getByLabel(/^Go back$|, back$/)
    .locator('visible=true')
    .first()
    .click({ timeout: WAIT_MS });
}

/**
 * The name goes into a pattern as it stands, so it must hold no characters special to regular
 * expressions.
 */
async function openEditorFromHerChannel(page: Page, channelName: string): Promise<void> {
  await tab(page, 'Home').click({ timeout: WAIT_MS });
  await openFromHome(page, ADA_VIDEO);
  await byTestId(page, 'watch-details')
    // The creator row speaks what it shows: the name first.
    .getByRole('button', { name: new RegExp(`^${channelName}, `) })
    .click({ timeout: WAIT_MS });
  await press(page, 'Edit profile');
  await textbox(page, 'Your name').waitFor({ state: 'visible', timeout: WAIT_MS });
}

describeInBrowser('editing the profile', () => {
  it('saves the name and website, returns to the channel, and guards unsaved changes', async () => {
    session = await openPreview('edit-profile');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');

    await openEditorFromHerChannel(page, 'Ada Lovelace');
    await session.screenshot('editor');
    await textbox(page, 'Your name').fill('Ada King');
    // The channel header shows the channel's own name, which is its own field.
    await textbox(page, 'Channel name').fill('Ada King');
    await textbox(page, 'Website').fill('https://ada-king.example');
    await press(page, 'Save profile');

    // The heading is the sign that the save went through. The server is read once, without
    // polling, so reading it any earlier could catch the old document.
    await page
      .getByRole('heading', { name: 'Ada King', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForText(page, '@ada');
    await session.screenshot('channel-after-save');
    const stored = await storedAccount();
    expect(stored?.name).toBe('Ada King');
    expect(stored?.settings.profile?.website).toBe('https://ada-king.example');

    await press(page, 'Edit profile');
    // This edit is never saved, which is what makes the back control ask first.
    await textbox(page, 'Location').fill('Paris');
    await goBack(page);
    await waitForText(page, 'Discard profile changes?');
    await session.screenshot('discard-dialog');
    await press(page, 'Keep editing');
    await waitForNoText(page, 'Discard profile changes?');
    // Declining the dialog must keep the form mounted with the typed text, not reload it from the
    // server.
    expect(await textbox(page, 'Location').inputValue()).toBe('Paris');

    await goBack(page);
    await press(page, 'Discard');
    await page
      .getByRole('heading', { name: 'Ada King', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    // Discarding drops the open edit but leaves the earlier save standing.
    expect((await storedAccount())?.settings.profile?.website).toBe('https://ada-king.example');
  });

  it('brings a refused save into view from the foot of the form and reads it out', async () => {
    session = await openPreview('edit-profile-refused');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');

    await openEditorFromHerChannel(page, 'Ada Lovelace');
    await textbox(page, 'Your name').fill('');
    // Pressing from the foot of the form matters: at the top, the alert could be in view without
    // any scrolling.
    await pressScrolledDown(page, 'Save profile');

    await expectAlertInView(page, 'Check the highlighted fields and try again.');
    await expectFieldRefused(page, 'Your name', 'Enter your name.');
    await session.screenshot('refused');
    // The refused name never reached the server, which still holds the one the reset put back.
    expect((await storedAccount())?.name).toBe('Ada Lovelace');
  });
});
