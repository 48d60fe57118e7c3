/*
 * Prints the tree's structural figures and fails past each bound: the largest module and
 * component, the fullest folder of src/, imports past a feature's front door, cycles between
 * features and between files, and what the unused-code check finds.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { featureCycles, readFeatureGraph } from '../src/test/graph/featureGraph';
import { fileCycles } from '../src/test/graph/importGraph';
import { largest, measureStructure, type Sized } from './structureMeasures';

/**
 * Every measurement starts from this folder, one level above the script, so the figures don't
 * depend on the directory the check is started from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Each bound is inclusive: a module of 600 lines passes and one of 601 fails. `over` and `main`
 * both compare this way, so a figure that fails has at least one entry to print.
 */
export const BOUNDS = {
  moduleLines: 600,
  componentLines: 250,
  folderFiles: 40,
} as const;

/**
 * `value` against `bound` alone decides the outcome; `detail` is printed only when the bound is
 * passed.
 */
interface Figure {
  readonly label: string;
  readonly value: number;
  readonly bound: number;
  readonly detail: readonly string[];
}

/**
 * An infinite count makes `largest` keep every entry, so here it only sorts: biggest first, equal
 * sizes by name.
 */
const over = (sized: readonly Sized[], bound: number) =>
  largest(
    sized.filter((item) => item.size > bound),
    Number.POSITIVE_INFINITY,
  ).map((item) => `${item.size} ${item.name}`);

/**
 * An empty list gives a placeholder of size 0, which keeps the label printable and fits the bound.
 */
const topOf = (sized: readonly Sized[]) => largest(sized, 1)[0] ?? { name: '-', size: 0 };

/**
 * Findings of both passes of the unused-code check, as `npm run unused` runs them; this is the
 * one run of knip in `npm test`. A pass that could not report at all stops the check with knip's
 * own words.
 */
function unusedFindings(): string[] {
  // The results of both passes are joined without removing repeats, so something reported by each
  // counts twice.
  const passes = [[], ['--production', '--include', 'files']];
  return passes.flatMap((extra) => {
    const args = ['knip', '--no-progress', '--reporter', 'json', ...extra];
    // A non-zero exit doesn't throw here, which matters because knip exits that way when it has
    // findings. Whether stdout parses as JSON decides if the pass worked. The raised buffer limit
    // leaves room for a long report, since a child that exceeds it is killed.
    const run = spawnSync('npx', args, {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    let report: { issues: Record<string, unknown>[] };
    try {
      report = JSON.parse(run.stdout) as { issues: Record<string, unknown>[] };
    } catch {
      throw new Error(
        `npx ${args.join(' ')} gave no report (exit ${String(run.status)}):\n${run.stderr}`,
      );
    }
    // Array values in a row hold findings under their kind; other values, such as the file's path,
    // are skipped. A row `{ file: 'a.ts', exports: [{ name: 'x' }] }` becomes `exports a.ts x`,
    // and an empty array adds nothing.
    return report.issues.flatMap((row) =>
      Object.entries(row)
        .filter(([, found]) => Array.isArray(found))
        .flatMap(([kind, found]) =>
          (found as { name?: string }[]).map((item) => `${kind} ${row.file} ${item.name ?? ''}`),
        ),
    );
  });
}

/**
 * All measuring finishes before `main` prints its first line, so a failed knip pass ends the check
 * with no figures shown. The size figures report their largest entry, while the others count
 * findings against a bound of zero.
 */
function figures(): Figure[] {
  const { modules, components, folders } = measureStructure(ROOT);
  const graph = readFeatureGraph(ROOT);
  const cycles = featureCycles(graph);
  const fileLoops = fileCycles(ROOT);
  const unused = unusedFindings();
  const module = topOf(modules);
  const component = topOf(components);
  const folder = topOf(folders);
  return [
    {
      label: `largest module (${module.name}), lines`,
      value: module.size,
      bound: BOUNDS.moduleLines,
      detail: over(modules, BOUNDS.moduleLines),
    },
    {
      label: `largest component (${component.name}), lines`,
      value: component.size,
      bound: BOUNDS.componentLines,
      detail: over(components, BOUNDS.componentLines),
    },
    {
      label: `fullest folder of src/ (${folder.name}), files`,
      value: folder.size,
      bound: BOUNDS.folderFiles,
      detail: over(folders, BOUNDS.folderFiles),
    },
    {
      label: "imports past another feature's front door",
      value: graph.deepImports.length,
      bound: 0,
      detail: graph.deepImports.map(({ from, to }) => `${from} imports ${to}`),
    },
    {
      label: 'cycles between features',
      value: cycles.length,
      bound: 0,
      detail: cycles.map((cycle) => cycle.join(' -> ')),
    },
    {
      label: 'import cycles between shipping files, type imports included',
      value: fileLoops.length,
      bound: 0,
      detail: fileLoops.map(({ files, cycle }) => `${files} files: ${cycle.join(' -> ')}`),
    },
    {
      label: "unused files, exports and dependencies (`npm run unused` for knip's own report)",
      value: unused.length,
      bound: 0,
      detail: unused,
    },
  ];
}

function main(): void {
  let failed = false;
  for (const figure of figures()) {
    const fits = figure.value <= figure.bound;
    // A failure is remembered while the loop goes on, so one run shows every bound that was
    // passed.
    failed ||= !fits;
    console.log(
      `${fits ? 'ok  ' : 'OVER'} ${figure.label}: ${figure.value} (at most ${figure.bound})`,
    );
    if (!fits) for (const line of figure.detail) console.log(`       ${line}`);
  }
  // Setting the exit code instead of exiting at once lets pending output drain first.
  if (failed) process.exitCode = 1;
}

main();
