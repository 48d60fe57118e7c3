/*
 * Drives the wallet and the TV sign-in screens in a real browser, then checks what the preview
 * server recorded. Both are reached through openFromMore, which signs in and walks the menus; a
 * withdrawal and a TV approval each pass through a confirming dialog, so the steps run from form
 * to dialog to page text to stored record. The record shows what the page may not, such as whether
 * a failed request was stored after all. The counts rest on the reset before each test.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectAlertInView, expectFieldRefused, pressScrolledDown } from './formNotice';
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
const ACCOUNT = 'ada@payouts.example';
const SERVER_MESSAGE = 'Withdrawal request submitted for review.';
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface StoredCommerce {
  readonly withdrawals: { readonly idempotency_key: string; readonly amount: string }[];
  readonly tv_codes: {
    readonly user_code: string;
    readonly status: string;
    readonly approved_by: number | null;
  }[];
}

/** The withdrawals and TV codes as the server holds them now. */
async function storedCommerce(): Promise<StoredCommerce> {
  const response = await fetch(`${previewOrigin()}/_dev/commerce`);
  return ((await response.json()) as { data: StoredCommerce }).data;
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The dialog's text once it is drawn; its title is a heading. */
async function dialogText(page: Page, title: string): Promise<string> {
  const heading = page.getByRole('heading', { name: title, exact: true }).last();
  await heading.waitFor({ state: 'visible', timeout: WAIT_MS });
  // The step up to the parent takes in the body beside the title, which is where the amount, the
  // account and the TV code are looked for.
  return heading.locator('xpath=..').innerText();
}

/** Presses the dialog's confirming button, the second of its two. */
async function confirmInDialog(page: Page, title: string): Promise<void> {
  await dialogText(page, title);
  await page.getByTestId('dialog-action-1').last().click({ timeout: WAIT_MS });
  // Waiting for the title to go matters because the wallet test opens "Confirm action" three
  // times: a dialog still closing could be taken for the next one.
  await page
    .getByRole('heading', { name: title, exact: true })
    .waitFor({ state: 'hidden', timeout: WAIT_MS });
}

async function openFromMore(page: Page, entry: string): Promise<void> {
  await signInAsSeededAccount(page, seed.accountPassword);
  await waitForNoText(page, 'Welcome back.');
  await tab(page, 'You').click({ timeout: WAIT_MS });
  // The library's More button opens the side menu, which leads to the More screen.
  await press(page, 'More · Subscriptions, Creator Studio and account');
  await press(page, 'More options');
  // A locator is looked up when it is used, so this row is searched for at the click, after "Your
  // account" shows that the More screen is drawn.
  const row = page.getByRole('button', { name: entry, exact: true }).first();
  await page.getByText('Your account', { exact: true }).first().waitFor({ timeout: WAIT_MS });
  await row.click({ timeout: WAIT_MS });
}

async function fillWithdrawal(page: Page, amount = '10.50'): Promise<void> {
  await textbox(page, 'Amount (USD)').fill(amount);
  await page
    .getByRole('button', { name: /^Method: /, exact: false })
    .first()
    .click();
  await page.getByRole('button', { name: 'PayPal', exact: true }).last().click();
  await textbox(page, 'Account details').fill(ACCOUNT);
}

describeInBrowser('the wallet', () => {
  it('requests a withdrawal, and after an unconfirmed attempt resends it under its key', async () => {
    session = await openPreview('wallet');
    const { page } = session;
    await openFromMore(page, 'Wallet');
    await waitForText(page, '$125.40');
    await session.screenshot('wallet');

    await fillWithdrawal(page);
    await press(page, 'Request withdrawal');
    const message = await dialogText(page, 'Confirm action');
    expect(message).toContain('Amount: 10.50 USD');
    expect(message).toContain(`Account details: ••••${ACCOUNT.slice(-4)}`);
    expect(message).not.toContain(ACCOUNT);
    await session.screenshot('confirm');
    await confirmInDialog(page, 'Confirm action');
    await waitForText(page, SERVER_MESSAGE);
    await session.screenshot('requested');
    expect((await storedCommerce()).withdrawals).toHaveLength(1);

    // The second request meets a server failure: it cannot be confirmed, so it is kept whole.
    await control('POST', '/faults', {
      kind: 'unavailable',
      path: '/me/wallet/withdrawals',
      method: 'POST',
      times: 1,
    });
    // Same amount and account as the first request, so of the fields read back here only the key
    // can tell the two records apart. The method is not picked again.
    await textbox(page, 'Amount (USD)').fill('10.50');
    await textbox(page, 'Account details').fill(ACCOUNT);
    await press(page, 'Request withdrawal');
    await confirmInDialog(page, 'Confirm action');
    await waitForText(
      page,
      'A previous request could not be confirmed. Retry verifies the same request safely.',
    );
    await page
      .getByRole('button', { name: 'Check again', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    await session.screenshot('pending');
    // Still one: the failed attempt stored nothing, so the second record below comes from the
    // retry.
    expect((await storedCommerce()).withdrawals).toHaveLength(1);

    // The fault was set with times: 1 and is used up by now, so this attempt gets the server's
    // normal answer.
    await press(page, 'Check again');
    await confirmInDialog(page, 'Confirm action');
    await waitForText(page, SERVER_MESSAGE);
    await page
      .getByRole('button', { name: 'Request withdrawal', exact: true })
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    const { withdrawals } = await storedCommerce();
    expect(withdrawals).toHaveLength(2);
    // A new withdrawal needs a key of its own, even when its amount and account repeat an earlier
    // one.
    expect(withdrawals[0]?.idempotency_key).not.toBe(withdrawals[1]?.idempotency_key);
  });
});

describeInBrowser('a withdrawal under the minimum', () => {
  it('is brought into view and read out, and marks the amount', async () => {
    session = await openPreview('wallet-minimum');
    const { page } = session;
    await openFromMore(page, 'Wallet');
    await waitForText(page, '$125.40');

    await fillWithdrawal(page, '5');
    await pressScrolledDown(page, 'Request withdrawal');
    // An amount of 5 still gets as far as the dialog; the refusal comes after the confirmation, so
    // without this step there would be no alert to look for.
    await confirmInDialog(page, 'Confirm action');

    await expectAlertInView(page, 'The amount is below the minimum.');
    await expectFieldRefused(page, 'Amount (USD)', 'The minimum is $10.00.');
    await session.screenshot('refused');
    expect((await storedCommerce()).withdrawals).toHaveLength(0);
  });
});

describeInBrowser('connecting a TV', () => {
  it('checks the code, approves the TV, and the server marks the code approved', async () => {
    session = await openPreview('connect-tv');
    const { page } = session;
    await openFromMore(page, 'Connect your TV');
    await waitForText(page, 'Connect a TV');

    await textbox(page, 'TV sign-in code').fill('abcd efgh');
    // Letters are raised to capitals and the space gives way to a hyphen, which is the form under
    // which the server's record is found below.
    expect(await textbox(page, 'TV sign-in code').inputValue()).toBe('ABCD-EFGH');
    await press(page, 'Check TV code');
    await waitForText(page, 'Living room TV');
    await session.screenshot('preview');

    await press(page, 'Approve this TV');
    expect(await dialogText(page, 'Sign in this TV?')).toContain('ABCD-EFGH');
    await confirmInDialog(page, 'Sign in this TV?');
    await waitForText(page, 'TV connected');
    await session.screenshot('connected');

    // If no entry has this code, find gives undefined and the match fails. approved_by must be the
    // first seeded account's id, so an approval recorded for another user fails too.
    const code = (await storedCommerce()).tv_codes.find((entry) => entry.user_code === 'ABCD-EFGH');
    expect(code).toMatchObject({ status: 'approved', approved_by: seed.accounts[0]?.user.id });
  });
});
