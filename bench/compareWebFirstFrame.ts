// Two trees' first frame, taking turns: `node -r sucrase/register/ts bench/compareWebFirstFrame.ts
// OTHER_TREE [ROUNDS]`, where OTHER_TREE is another checkout with its own node_modules (a
// worktree of the commit before a change, say). Each tree's preview is built, and in one
// Chromium the two are pressed in turn, each press in a fresh context, so the machine's load
// weighs on both alike; it prints the median moment of each step after the press for each tree.
// On a shared machine the figure of record moves by more than a change of 10 to 20 ms between
// runs a minute apart; pressed in turn, such a change shows.
import './support/nodeHost';

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import type { startPreview as StartPreview } from '../dev/preview';
import { findChromium } from '../e2e/chromium';
import {
  armFirstFrameProbe,
  FIRST_FRAME_MOMENTS,
  installFirstFrameProbe,
  readFirstFrameMarks,
} from './support/firstFrameProbe';
import { median } from './support/stats';
import { FIRST_HOME_CARD, onFreshPage } from './support/webPreview';
import { CHROMIUM_FLAGS, PLAYING } from './webFirstFrame';

const WAIT_MS = 60_000;
const MEDIA_REQUESTED = 'media requested';

type Moments = Map<string, number[]>;

/** One press on the first Home card until the player plays: each step's ms after the press. */
async function pressUntilPlaying(page: Page, origin: string): Promise<Map<string, number>> {
  await page.addInitScript(installFirstFrameProbe);
  await page.goto(`${origin}/`);
  const card = page.locator(FIRST_HOME_CARD).first();
  await card.waitFor({ timeout: WAIT_MS });
  await page.evaluate(armFirstFrameProbe);
  await card.click();
  await page.locator(PLAYING).first().waitFor({ timeout: WAIT_MS });
  const marks = await page.evaluate(readFirstFrameMarks);
  // Written without `?.` or `??`: the page runs this text as it is.
  const media = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((one) => new URL(one.name).pathname.startsWith('/media/'))
      .filter((one) => !/\.(jpe?g|png|webp)$/.test(one.name))[0];
    return entry ? entry.startTime : undefined;
  });
  const after = new Map<string, number>();
  const { press } = marks;
  if (press === undefined) return after;
  for (const moment of FIRST_FRAME_MOMENTS) {
    const at = marks[moment];
    if (at !== undefined) after.set(moment, at - press);
  }
  if (media !== undefined) after.set(MEDIA_REQUESTED, media - press);
  return after;
}

async function main(): Promise<void> {
  const [other, rounds = '10'] = process.argv.slice(2);
  if (other === undefined) throw new Error('Name the other tree to compare with.');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not installed.');
  const trees = [resolve(__dirname, '..'), resolve(other)];
  const folder = await mkdtemp(join(tmpdir(), 'quorvel-bench-compare-'));
  const servers: Awaited<ReturnType<typeof StartPreview>>[] = [];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
  try {
    for (const [index, tree] of trees.entries()) {
      // Each tree builds and serves its preview with its own code.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startPreview } = require(join(tree, 'dev', 'preview')) as {
        startPreview: typeof StartPreview;
      };
      servers.push(
        await startPreview({
          port: 0,
          outputDir: join(folder, String(index), 'web'),
          cacheDir: join(folder, String(index), 'cache'),
          buildOutput: 'pipe',
        }),
      );
    }
    const moments: Moments[] = trees.map(() => new Map());
    for (let round = 0; round < Number(rounds); round += 1) {
      for (const [index, server] of servers.entries()) {
        const after = await onFreshPage(browser, (page) => pressUntilPlaying(page, server.origin));
        for (const [moment, at] of after) {
          moments[index]?.set(moment, [...(moments[index]?.get(moment) ?? []), at]);
        }
      }
    }
    console.log(`Median ms after the press over ${rounds} presses of each tree, taking turns:`);
    console.log(`${''.padEnd(26)}${'this tree'.padStart(12)}${'other tree'.padStart(12)}`);
    for (const moment of [...FIRST_FRAME_MOMENTS, MEDIA_REQUESTED]) {
      const cells = moments.map((kept) => {
        const values = kept.get(moment);
        return (values === undefined ? '-' : `+${median(values).toFixed(0)}`).padStart(12);
      });
      console.log(`  ${moment.padEnd(24)}${cells.join('')}`);
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
