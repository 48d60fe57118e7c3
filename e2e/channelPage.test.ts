/*
 * Walks a channel page in a browser twice, as a visitor who subscribes and as the channel's owner.
 * Both walks sign in, go from Home through a video's watch page to the channel, and wait for the
 * texts that belong to that role. The visitor walk also reads the subscriptions straight from the
 * preview server, so a button that merely changes its label would not pass. The open preview sits
 * in `session`, where the hook after the test finds it and closes it.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { byTestId, openFromHome } from './homeCards';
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
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const ADA_VIDEO = 'analog-computers-explained';
/**
 * Undefined if the seed has no such username; the lookups below then find no library and the final
 * subscription check fails.
 */
const grace = seed.accounts.find((account) => account.user.username === 'grace')?.user;
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  // `session` is still undefined when a test fails before its preview opened, so there may be
  // nothing to close.
  await session?.close();
  session = undefined;
});

/** The channels each account subscribes to, as the server holds them now. */
async function subscriptionsOf(userId: number | undefined): Promise<string[]> {
  const response = await fetch(`${previewOrigin()}/_dev/library`);
  const { data } = (await response.json()) as {
    data: { libraries: { user_id: number; subscriptions: string[] }[] };
  };
  return data.libraries.find((library) => library.user_id === userId)?.subscriptions ?? [];
}

async function signInAsGrace(page: Page): Promise<void> {
  await signInAsSeededAccount(page, seed.accountPassword, grace?.email);
  await waitForNoText(page, 'Welcome back.');
  // Grace has not agreed to the current terms; the preview cannot show them, so she browses on.
  await press(page, 'Browse without accepting');
  await waitForNoText(page, 'Community safety and Terms');
}

/** From Home, one of ada's videos and then the channel link of its watch page. */
async function openAdaFromHome(page: Page): Promise<void> {
  await tab(page, 'Home').click({ timeout: WAIT_MS });
  await openFromHome(page, ADA_VIDEO);
  await byTestId(page, 'watch-details')
    // The creator row speaks what it shows: the name first.
    .getByRole('button', { name: /^Ada Lovelace, / })
    .click({ timeout: WAIT_MS });
  await page
    .getByRole('heading', { name: 'Ada Lovelace', exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

describeInBrowser('the channel page', () => {
  it('shows a visitor the channel and keeps her subscription on the server', async () => {
    session = await openPreview('channel');
    const { page } = session;
    await signInAsGrace(page);

    await openAdaFromHome(page);
    await waitForText(page, '@ada');
    await waitForText(page, '1.3K subscribers · 5 videos');
    await waitForChosenTab(page, 'Videos tab');
    // Several elements may carry this test id, and Playwright refuses to wait on a locator with
    // more than one match, so one is picked.
    await byTestId(page, `video-card-${ADA_VIDEO}`).last().waitFor({ timeout: WAIT_MS });
    await expectNoSeriousViolations(page, 'channel page');
    await session.screenshot('visitor');

    expect(await subscriptionsOf(grace?.id)).not.toContain('ada');
    await press(page, 'Subscribe to Ada Lovelace');
    await waitForText(page, 'Subscribed');
    await waitForText(page, 'In your subscriptions');
    // This reads the server once, without retrying, so it has to come after the waits for the
    // subscribed texts.
    expect(await subscriptionsOf(grace?.id)).toContain('ada');
    await session.screenshot('subscribed');
  });

  it('gives the owner her own buttons and no actions sheet', async () => {
    session = await openPreview('channel-owner');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');

    await openAdaFromHome(page);
    await waitForText(page, 'Edit profile');
    await waitForText(page, 'Creator Studio');
    await waitForText(page, 'Open channel on web');
    // `count()` answers at once. The waits for the owner's buttons must come first, or zero could
    // just mean that the page was not drawn yet.
    expect(
      await page
        .getByRole('button', { name: 'More actions for Ada Lovelace', exact: true })
        .count(),
    ).toBe(0);
    await session.screenshot('owner');
  });
});
