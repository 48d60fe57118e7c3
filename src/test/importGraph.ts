import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { filesUnder } from './filesUnder';

/** One import of shipping code: the importing file and the file it reaches, from the root. */
export interface FileImport {
  readonly from: string;
  readonly to: string;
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
    !/\.fake\.(ts|tsx)$/.test(relative) &&
    !relative.startsWith('src/test/') &&
    !relative.includes('/__mocks__/') &&
    !relative.endsWith('.d.ts')
  );
}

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

/**
 * Every import one shipping file under `root/src` makes of another (static imports, re-exports,
 * `require` and `import()`, types included), as paths from the root with forward slashes.
 */
export function readShippingImports(root: string): FileImport[] {
  const relativeOf = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const found: FileImport[] = [];
  for (const file of filesUnder(path.join(root, 'src'))) {
    if (!SOURCE.test(path.basename(file))) continue;
    const from = relativeOf(file);
    if (!isShippingFile(from)) continue;
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const reference of info.importedFiles) {
      const target = resolveImport(file, reference.fileName);
      if (target) found.push({ from, to: relativeOf(target) });
    }
  }
  return found;
}

/** The strongly connected groups of a directed graph that hold a cycle (Tarjan's algorithm). */
function cyclicGroups(nodes: Iterable<string>, next: (node: string) => readonly string[]) {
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
  for (const node of [...nodes].sort()) if (!order.has(node)) connect(node);
  return groups;
}

/**
 * Every cycle of a directed graph, one per strongly connected group of nodes, each written as
 * the shortest way from the group's first node (by name) back to itself, with that node
 * repeated at the end.
 */
export function cyclesOf(
  nodes: Iterable<string>,
  next: (node: string) => readonly string[],
): string[][] {
  return cyclicGroups(nodes, next).map((group) => shortestWayBack(group, next));
}

function shortestWayBack(group: readonly string[], next: (node: string) => readonly string[]) {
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
}

/** A cycle between shipping files, with how many files its strongly connected group holds. */
export interface FileCycle {
  readonly files: number;
  readonly cycle: readonly string[];
}

/** The import cycles between shipping files under `root/src`, the largest group first. */
export function fileCycles(root: string): FileCycle[] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to } of readShippingImports(root)) {
    if (!isShippingFile(to)) continue;
    const out = edges.get(from) ?? new Set<string>();
    edges.set(from, out);
    out.add(to);
  }
  const next = (file: string) => [...(edges.get(file) ?? [])].sort();
  return cyclicGroups(edges.keys(), next)
    .map((group) => ({ files: group.length, cycle: shortestWayBack(group, next) }))
    .sort((a, b) => b.files - a.files || a.cycle[0]!.localeCompare(b.cycle[0]!));
}
