import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { PROJECT_ROOT } from '../dev/webBundle';
import { SCREENSHOT_FOLDER } from './previewEnvironment';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];
const BLOCKING: readonly Impact[] = ['critical', 'serious'];

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

/** How many elements break a rule of each impact. */
export type ImpactCounts = Record<Impact, number>;

function countByImpact(violations: readonly Result[]): ImpactCounts {
  const counts: ImpactCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) {
    if (violation.impact) counts[violation.impact] += violation.nodes.length;
  }
  return counts;
}

function rank(violation: Result): number {
  const index = IMPACTS.findIndex((impact) => impact === violation.impact);
  return index < 0 ? IMPACTS.length : index;
}

/** One line per rule: its impact, its id, how many elements and the first few of them. */
function describe(violation: Result): string {
  const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
  return `${violation.impact ?? 'unknown'} ${violation.id} (${violation.nodes.length}): ${violation.help} · ${targets.join(' | ')}`;
}

/**
 * Runs axe-core over the whole page as it is now, screens kept underneath included, with the
 * check that a control's label holds the text it shows. axe-core stays on 4.11, where that
 * check is still experimental and so named here: from 4.12 it glues the texts of neighbouring
 * elements into one word ("Continue watching" beside "3" reads "watching3"), and a button of
 * several lines fails whatever its label says.
 */
async function runAxe(page: Page): Promise<AxeResults> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(() => {
    const { axe } = window;
    if (!axe) throw new Error('axe-core did not load.');
    return axe.run(document, { rules: { 'label-content-name-mismatch': { enabled: true } } });
  });
}

/**
 * Checks the page as a screen reader would meet it: no critical or serious violation. Every
 * run's counts and violations are kept beside the walk's screenshots as `axe-<screen>.json`.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const { violations } = await runAxe(page);
  const counts = countByImpact(violations);
  const folder = join(PROJECT_ROOT, SCREENSHOT_FOLDER);
  await mkdir(folder, { recursive: true });
  const file = `axe-${screenName.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.json`;
  const report = {
    screen: screenName,
    counts,
    violations: violations.map((violation) => ({
      rule: describe(violation),
      nodes: violation.nodes.map((node) => node.html.slice(0, 300)),
    })),
  };
  await writeFile(join(folder, file), `${JSON.stringify(report, null, 2)}\n`);
  const blocking = violations
    .filter((violation) => BLOCKING.some((impact) => impact === violation.impact))
    .sort((a, b) => rank(a) - rank(b));
  expect({ screen: screenName, violations: blocking.map(describe) }).toEqual({
    screen: screenName,
    violations: [],
  });
}
