/*
 * Walks the client in a phone-sized browser window and checks where things are drawn by measuring
 * element boxes and, for captions, pixels of a screenshot. Each test puts its browser into the
 * shared `session`, which the hook after it closes and clears. Server state and faults are reset
 * through `control` before a page opens, so a fault set by a test has to come before its
 * `openPreview`. Positions are read only after a wait has shown the screen to be ready, since
 * `boxOf` measures one moment and does not retry.
 */
import type { Locator, Page } from 'playwright-core';

import { openFromHome } from './homeCards';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  skipReason,
  waitForChosenTab,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const VISIBLE = { state: 'visible', timeout: WAIT_MS } as const;
const SLUG = 'intro-to-quorvel';

let session: PreviewSession | undefined;

// Data and faults live in the preview server, not in the browser, so a new profile alone would
// still see what an earlier test left there. With a skip reason set, no request is sent.
beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
  await control('DELETE', '/faults');
});

// `session` is still undefined when a test fails before its browser opened, hence the optional
// call. Clearing it keeps the next run of this hook from closing the same browser twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
  if (!skipReason) await control('DELETE', '/faults');
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `boundingBox` answers null for an element that is not visible. Throwing here turns that into a
 * clear failure instead of a comparison with missing numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not drawn.');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a tab spanning x 0 to 100
 * is clear of a button starting at x 100, because 100 < 100 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const resultTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).first();

async function searchVideos(page: Page, text: string): Promise<void> {
  await press(page, 'Search Quorvel');
  const field = page.locator('[data-testid="search-input"]');
  await field.fill(text);
  await field.press('Enter');
  await resultTab(page, 'Videos').click({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Filters', exact: true }).waitFor(VISIBLE);
}

/**
 * The rows of the picture that hold caption text (near-white pixels, which the test pattern
 * under it has none of) in its lower third: the first and the last, counted from its top.
 */
async function captionRows(page: Page, frame: Box): Promise<{ top: number; bottom: number }> {
  // The clip and the box from `boxOf` are both measured from the viewport's corner. No device
  // scale factor is set, so one image row is one CSS pixel and the rows can be compared with
  // `frame.height`.
  const shot = await page.screenshot({ clip: frame });
  // Not an async function: the page receives this one as written.
  return page.evaluate(
    (png) =>
      new Promise<{ top: number; bottom: number }>((resolve, reject) => {
        const image = new Image();
        image.onerror = () => reject(new Error('The screenshot did not load.'));
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (!context) return reject(new Error('No canvas.'));
          context.drawImage(image, 0, 0);
          const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
          const rows: number[] = [];
          // For a picture 232 px high the scan starts at row floor(464 / 3) = 154 and ends at row
          // 231.
          for (let y = Math.floor((height * 2) / 3); y < height; y += 1) {
            let white = 0;
            for (let x = 0; x < width; x += 1) {
              // Each pixel takes four bytes (red, green, blue, alpha). All three colours must
              // exceed 215, so pure yellow, with no blue, is not counted.
              const at = (y * width + x) * 4;
              if (data[at]! > 215 && data[at + 1]! > 215 && data[at + 2]! > 215) white += 1;
            }
            // One or two bright pixels do not make a text row; three do. Rows are pushed from the
            // top down, so the first and last entries are the extremes.
            if (white >= 3) rows.push(y);
          }
          if (rows.length === 0) return reject(new Error('No caption text on the picture.'));
          return resolve({ top: rows[0]!, bottom: rows[rows.length - 1]! });
        };
        image.src = `data:image/png;base64,${png}`;
      }),
    shot.toString('base64'),
  );
}

/** Waits until `holds` answers true, trying again every 100 ms. */
async function until(holds: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await holds())) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

describeInBrowser('the layout at a phone’s size', () => {
  it('keeps every result tab clear of the search "Filters" button', async () => {
    session = await openPreview('phone-layout-search');
    const { page } = session;
    await searchVideos(page, 'cat');
    await session.screenshot('search-videos');

    const filters = await boxOf(page.getByRole('button', { name: 'Filters', exact: true }));
    // Names are collected instead of failing at the first overlap, so a failure lists every
    // covered tab.
    const covered: string[] = [];
    for (const name of ['All', 'Videos', 'Shorts', 'Channels', 'Playlists']) {
      if (overlaps(await boxOf(resultTab(page, name)), filters)) covered.push(name);
    }
    expect(covered).toEqual([]);

    // Where the tabs fit beside it, the button stays on their line.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The layout may settle some time after the resize, so both boxes are measured afresh on each
    // try. Tops at 100 and 103 count as one line, 100 and 104 do not.
    const besideTheTabs = async () => {
      const beside = await boxOf(page.getByRole('button', { name: 'Filters', exact: true }));
      return Math.abs(beside.y - (await boxOf(resultTab(page, 'Videos'))).y) < 4;
    };
    await expect(until(besideTheTabs)).resolves.toBe(true);
  });

  it('keeps the back arrow of the watch page’s error view at its start, a button’s size', async () => {
    await control('POST', '/faults', {
      kind: 'status',
      path: `/videos/${SLUG}`,
      method: 'GET',
      status: 404,
      code: 'not_found',
    });
    session = await openPreview('phone-layout-watch-error');
    const { page } = session;
    await openFromHome(page, SLUG);
    await waitForText(page, 'Video unavailable');
    await session.screenshot('watch-error');

    const back = await boxOf(page.getByRole('button', { name: 'Go back', exact: true }).last());
    // The two bounds work together: a button stretched across the 412 px window would also start
    // at x 0, and only the width check would catch it.
    expect(back.x).toBeLessThan(24);
    expect(back.width).toBeLessThan(64);
  });

  it('draws inline captions large enough to read, above the picture’s bottom edge', async () => {
    session = await openPreview('phone-layout-captions');
    const { page } = session;
    // Puts the page's timers on a clock the test can move, which `fastForward` below relies on.
    await page.clock.install();
    await waitForChosenTab(page, 'Home');
    await openFromHome(page, SLUG);
    const video = page.locator('video').first();
    await page.waitForFunction(
      () => {
        const element = document.querySelector('video');
        return element !== null && !element.paused && element.currentTime > 0.5;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    await press(page, 'Player settings');
    await press(page, 'Captions, Off');
    await page.getByRole('radio', { name: 'English, en', exact: true }).click({ timeout: WAIT_MS });
    // The controls fade after their 3.5 s and leave the picture to the caption.
    await page.clock.fastForward(4000);
    // A fade still under way has an opacity between 1 and 0, so only the finished one passes.
    // Until then the controls could add bright pixels to the rows being scanned.
    await page.waitForFunction(
      () => {
        const layer = document.querySelector('[data-testid="player-controls"]');
        return layer !== null && getComputedStyle(layer).opacity === '0';
      },
      undefined,
      { polling: 100, timeout: WAIT_MS },
    );
    await session.screenshot('inline-captions');

    const frame = await boxOf(video);
    const rows = await captionRows(page, frame);
    // Capitals to descenders of a 16 px line; the browser's own 5 % of 232 px is about 11 px.
    expect(rows.bottom - rows.top + 1).toBeGreaterThanOrEqual(14);
    // Rows count from 0, so the last one is height - 1. In a 232 px picture, text ending at row
    // 221 leaves 232 - 1 - 221 = 10 rows below it, which just passes.
    expect(frame.height - 1 - rows.bottom).toBeGreaterThanOrEqual(10);
  });
});
