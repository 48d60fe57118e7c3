/*
 * Checks that features do not import each other in circles or reach past each other's index file.
 * The first suite reads the real source tree once and expects no findings. The second writes small
 * trees to a temporary folder and compares the graph read from them with known edges, cycles and
 * deep imports, so the reader itself is tested too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { featureCycles, readFeatureGraph, type FeatureGraph } from '../test/graph/featureGraph';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Edges left out of the cycle search, written like 'gamma -> alpha'. While this is empty, a single
 * cycle fails the test.
 */
const ALLOWED: readonly string[] = [];

function describeCycle(graph: FeatureGraph, cycle: readonly string[]): string {
  // A cycle repeats its first feature at the end, so dropping the first entry makes cycle[index]
  // the importer of `to`. For alpha, beta, alpha the steps are alpha -> beta, then beta -> alpha,
  // each with the first import recorded for that edge.
  const steps = cycle.slice(1).map((to, index) => {
    const from = cycle[index]!;
    const example = graph.edges.get(from)?.get(to)?.[0];
    return `  ${from} -> ${to} (${example?.from} imports ${example?.to})`;
  });
  return [cycle.join(' -> '), ...steps].join('\n');
}

function withTree(files: Record<string, string>, check: (root: string) => void) {
  const root = mkdtempSync(path.join(tmpdir(), 'feature-graph-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // Several files can share a folder; the recursive option creates missing parents and accepts
      // ones that already exist.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    // The check must be synchronous: its result is not awaited, so an async one would find its
    // tree deleted while still running.
    check(root);
  } finally {
    // Runs even when an expectation throws, so a failing test leaves no folder behind.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the feature graph of the shipped source', () => {
  // Read while the suite is being set up, and shared by the tests below, which only look at it.
  const graph = readFeatureGraph(ROOT);

  it('has no cycle between features', () => {
    const cycles = featureCycles(graph, ALLOWED).map((cycle) => describeCycle(graph, cycle));
    expect(cycles).toEqual([]);
  });

  it('reaches every feature only through its front door', () => {
    const deep = graph.deepImports.map(({ from, to }) => `${from} imports ${to}`);
    expect(deep).toEqual([]);
  });

  // An empty graph would pass both tests above, so one known edge, media to player, proves that
  // source was really read.
  it('finds the features it is meant to read', () => {
    expect(graph.edges.get('media')?.has('player')).toBe(true);
  });
});

describe('reading a feature graph', () => {
  // Gives a one-entry object for a feature's index file, so that several can be spread into one
  // tree.
  const door = (name: string, body = '') => ({ [`src/features/${name}/index.ts`]: body });

  // Each line becomes the top of beta.ts. Alpha's index already exports from beta, so every import
  // form, including type-only and lazy ones, has to close the same cycle and give the same output.
  it.each([
    ['a static import', "import { inner } from '../alpha/inner';"],
    ['a type import', "import type { Inner } from '../alpha/inner';"],
    ['a re-export', "export { inner } from '../alpha/inner';"],
    ['a require', "export const lazy = () => require('../alpha/inner').inner;"],
    ['a dynamic import', "export const later = () => import('../alpha/inner');"],
  ])('prints the cycle and the deep import that %s makes', (_, line) => {
    withTree(
      {
        ...door('alpha', "export { beta } from '../beta';\n"),
        'src/features/alpha/inner.ts': 'export const inner = 1;\nexport type Inner = number;\n',
        ...door('beta', "export { beta } from './beta';\n"),
        'src/features/beta/beta.ts': `${line}\nexport const beta = 2;\n`,
      },
      (root) => {
        const graph = readFeatureGraph(root);
        expect(featureCycles(graph).map((cycle) => describeCycle(graph, cycle))).toEqual([
          'alpha -> beta -> alpha\n' +
            '  alpha -> beta (src/features/alpha/index.ts imports src/features/beta/index.ts)\n' +
            '  beta -> alpha (src/features/beta/beta.ts imports src/features/alpha/inner.ts)',
        ]);
        // Only beta's import is deep: alpha goes through beta's index, and beta.ts is reached from
        // within its own feature.
        expect(graph.deepImports).toEqual([
          { from: 'src/features/beta/beta.ts', to: 'src/features/alpha/inner.ts' },
        ]);
      },
    );
  });

  it('follows a longer cycle, and leaves out the edges it is told to allow', () => {
    withTree(
      {
        ...door('alpha', "export * from '../beta';\nexport const alpha = 1;\n"),
        ...door('beta', "export * from '../gamma';\nexport const beta = 1;\n"),
        ...door('gamma', "import { alpha } from '../alpha';\nexport const gamma = alpha;\n"),
        ...door('delta', "import { alpha } from '../alpha';\nexport const delta = alpha;\n"),
      },
      (root) => {
        const graph = readFeatureGraph(root);
        // Delta imports alpha but nothing imports delta, so it must not show up in a cycle.
        expect(featureCycles(graph).map((cycle) => cycle.join(' -> '))).toEqual([
          'alpha -> beta -> gamma -> alpha',
        ]);
        // The three features form a single loop, so leaving out one of its edges is enough to
        // clear the result.
        expect(featureCycles(graph, ['gamma -> alpha'])).toEqual([]);
        expect(graph.deepImports).toEqual([]);
      },
    );
  });

  it('lets tests, test kits and the shared test helpers reach inside, and ignores layers below', () => {
    withTree(
      {
        ...door('alpha', "export const alpha = 1;\nimport { helper } from '../../lib/helper';\n"),
        'src/features/alpha/inner.ts': 'export const inner = 1;\n',
        'src/lib/helper.ts': 'export const helper = 1;\n',
        'src/features/beta/beta.test.ts': "import { inner } from '../alpha/inner';\n",
        'src/features/beta/setup.testkit.ts': "import { inner } from '../alpha/inner';\n",
        'src/test/kit.ts': "import { inner } from '../features/alpha/inner';\n",
        'src/navigation/route.ts': "import { alpha } from '../features/alpha';\n",
      },
      (root) => {
        const graph = readFeatureGraph(root);
        expect(graph.deepImports).toEqual([]);
        // No edge comes from the test files, the navigation route or alpha's import of src/lib, so
        // the map has no keys at all.
        expect([...graph.edges.keys()]).toEqual([]);
      },
    );
  });

  it('counts navigation reaching inside a feature as a deep import', () => {
    withTree(
      {
        ...door('alpha'),
        'src/features/alpha/AlphaScreen.tsx': 'export function AlphaScreen() { return null; }\n',
        'src/navigation/route.ts': "import { AlphaScreen } from '../features/alpha/AlphaScreen';\n",
      },
      (root) => {
        // Navigation is no feature, yet its imports are still held to the front door. The route in
        // the test above passes because it imports alpha's index.
        expect(readFeatureGraph(root).deepImports).toEqual([
          { from: 'src/navigation/route.ts', to: 'src/features/alpha/AlphaScreen.tsx' },
        ]);
      },
    );
  });
});
