/*
 * Checks that a floating mini player doesn't cover the last row's buttons of a three-video
 * playlist. The one test signs in, opens a video and minimises it, walks to the playlist with the
 * mini player still showing, then compares on-screen boxes. Both hooks are needed: one resets the
 * server, the other closes the browser session.
 */
import type { Locator } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { byTestId } from './homeCards';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  signInAsSeededAccount,
  skipReason,
  tab,
  waitForNoText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
// ada's three-video playlist.
const PLAYLIST = seed.playlists.find((playlist) => playlist.title === 'Kitchen experiments');
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Strict comparisons let boxes touch without overlapping: a button from y 700 with height 40 ends
 * at 740, and against a mini player starting at 740 the test 740 < 740 is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box.');
  return box;
}

/**
 * Puts a backslash before each regex special character, so a title such as "Tea (hot)" is matched
 * literally as "Tea \(hot\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describeInBrowser('the mini player over a list', () => {
  it('leaves room at the end of a short playlist for its last row’s buttons', async () => {
    const lastId = PLAYLIST?.video_ids.at(-1);
    const last = seed.videos.find((video) => video.id === lastId)?.title;
    if (!PLAYLIST || PLAYLIST.video_ids.length !== 3 || !last) {
      throw new Error('The seed has no three-video playlist of ada’s.');
    }
    session = await openPreview('mini-player-room');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');

    await page.locator('[data-testid^="video-card-"]').first().click({ timeout: WAIT_MS });
    await press(page, 'Minimize video');
    const mini = byTestId(page, 'player-mini-restore');
    await mini.waitFor({ timeout: WAIT_MS });

    await tab(page, 'You').click({ timeout: WAIT_MS });
    await page.getByRole('button', { name: /^Playlists, / }).click({ timeout: WAIT_MS });
    await page
      .getByRole('button', { name: new RegExp(escaped(PLAYLIST.title)) })
      .first()
      .click({ timeout: WAIT_MS });
    await page
      .getByRole('heading', { name: PLAYLIST.title, exact: true })
      .waitFor({ timeout: WAIT_MS });

    const buttons = [
      page.getByRole('button', { name: `More options for ${last}`, exact: true }),
      page.getByRole('button', { name: new RegExp(`^Remove ${escaped(last)}`) }),
    ];
    for (const button of buttons) {
      // Being covered by another element doesn't count as out of view here, so a button under the
      // mini player would stay there and fail the overlap check. Boxes are relative to the
      // viewport, so both are measured after the scroll.
      await button.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
      expect(overlaps(await boxOf(button), await boxOf(mini))).toBe(false);
    }
    await session.screenshot('last-row-clear');
    // The mini player still shows, over the page's end rather than over the row.
    expect((await boxOf(mini)).height).toBeGreaterThan(0);
  });
});
