import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { filesUnder } from './filesUnder';

/** One import of shipping code that reaches a feature's file. */
interface FeatureImport {
  readonly from: string;
  readonly to: string;
}

export interface FeatureGraph {
  /** Feature to the features it imports, each with the imports that make the edge. */
  readonly edges: ReadonlyMap<string, ReadonlyMap<string, readonly FeatureImport[]>>;
  /** Imports from outside a feature into one of its files other than its front door. */
  readonly deepImports: readonly FeatureImport[];
}

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const RESOLVE_SUFFIXES = [
  '',
  '.ts',
  '.tsx',
  '.js',
  '.jsx',
  '.native.ts',
  '.native.tsx',
  '.web.ts',
  '.web.tsx',
  '/index.ts',
  '/index.tsx',
  '/index.js',
];

/** Tests, test kits and the shared test helpers are not shipped, so they may reach anywhere. */
function isShippingFile(relative: string): boolean {
  return (
    !/\.test\.(ts|tsx|js)$/.test(relative) &&
    !/\.testkit\.(ts|tsx)$/.test(relative) &&
    !relative.startsWith('src/test/') &&
    !relative.includes('/__mocks__/') &&
    !relative.endsWith('.d.ts')
  );
}

const sourceFiles = (dir: string): string[] =>
  filesUnder(dir).filter((file) => SOURCE.test(path.basename(file)));

function resolveImport(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return null;
}

function featureOf(relative: string): string | null {
  return /^src\/features\/([^/]+)\//.exec(relative)?.[1] ?? null;
}

function isFrontDoor(relative: string): boolean {
  return /^src\/features\/[^/]+\/index\.tsx?$/.test(relative);
}

/**
 * Reads every shipping file under `root/src` for what it imports (static imports, re-exports,
 * `require` and `import()`, types included) and draws the graph of features those imports make.
 */
export function readFeatureGraph(root: string): FeatureGraph {
  const edges = new Map<string, Map<string, FeatureImport[]>>();
  const deepImports: FeatureImport[] = [];
  const relativeOf = (file: string) => path.relative(root, file).split(path.sep).join('/');
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const from = relativeOf(file);
    if (!isShippingFile(from)) continue;
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const fromFeature = featureOf(from);
    for (const reference of info.importedFiles) {
      const target = resolveImport(file, reference.fileName);
      if (!target) continue;
      const to = relativeOf(target);
      const toFeature = featureOf(to);
      if (!toFeature || toFeature === fromFeature) continue;
      if (!isFrontDoor(to)) deepImports.push({ from, to });
      if (!fromFeature) continue;
      const out = edges.get(fromFeature) ?? new Map<string, FeatureImport[]>();
      edges.set(fromFeature, out);
      out.set(toFeature, [...(out.get(toFeature) ?? []), { from, to }]);
    }
  }
  return { edges, deepImports };
}

/**
 * Every cycle of the graph, one per strongly connected group of features, each written as the
 * features in the order they import each other with the first one repeated at the end.
 * `allowed` edges ("a -> b") are left out of the graph first.
 */
export function featureCycles(graph: FeatureGraph, allowed: readonly string[] = []): string[][] {
  const skip = new Set(allowed);
  const next = (feature: string) =>
    [...(graph.edges.get(feature)?.keys() ?? [])].filter((to) => !skip.has(`${feature} -> ${to}`));
  const nodes = [...graph.edges.keys()].sort();
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const connect = (node: string) => {
    order.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const to of next(node)) {
      if (!order.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, order.get(to)!));
      }
    }
    if (low.get(node) !== order.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || next(node).includes(node)) groups.push(group);
  };
  for (const node of nodes) if (!order.has(node)) connect(node);
  return groups.map((group) => {
    // The shortest way from the group's first feature back to itself, inside the group.
    const members = new Set(group);
    const start = [...group].sort()[0]!;
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const at = queue.shift()!;
      for (const to of next(at)) {
        if (!members.has(to) || cameFrom.has(to)) continue;
        cameFrom.set(to, at);
        if (to === start) queue.length = 0;
        else queue.push(to);
      }
    }
    const cycle = [start];
    for (let at = cameFrom.get(start)!; at !== start; at = cameFrom.get(at)!) cycle.unshift(at);
    return [start, ...cycle];
  });
}
