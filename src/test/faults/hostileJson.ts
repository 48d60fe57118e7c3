import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';

/** A JSON value exactly as it comes off the wire: parsed from text, so "__proto__" stays a key. */
export const wireJson: fc.Arbitrary<unknown> = fc
  .json({ maxDepth: 4 })
  .map((text) => JSON.parse(text) as unknown);

/** Edges of each JSON type: what a server that got one field slightly wrong sends. */
const NUMBER_EDGES: readonly unknown[] = [
  0,
  -0,
  -1,
  0.5,
  1,
  2 ** 53,
  1e21,
  1e306,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  '1',
];
const TEXT_EDGES: readonly unknown[] = [
  '',
  ' ',
  '\u0000',
  '..',
  '../../auth',
  '%2e%2e',
  'x'.repeat(5000),
  'null',
  1,
  null,
  { toString: 1 },
];
const OBJECT_EDGES: readonly unknown[] = [
  {},
  [],
  null,
  { toString: 1 },
  { valueOf: 'x', toString: [] },
  'object',
];
const OTHER_EDGES: readonly unknown[] = [null, true, false, 0, 1, '', 'true', [], {}];

/** Any odd value of any type, or any JSON at all. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc
    .constantFrom(...NUMBER_EDGES, ...TEXT_EDGES, ...OBJECT_EDGES, ...OTHER_EDGES)
    .map((value) => copyOf(value)),
  wireJson,
);

function edgesFor(current: unknown): readonly unknown[] {
  if (typeof current === 'number') return NUMBER_EDGES;
  if (typeof current === 'string') return TEXT_EDGES;
  if (typeof current === 'object' && current !== null) return OBJECT_EDGES;
  return OTHER_EDGES;
}

/** A replacement: an edge of the current value's type, any odd value, or any JSON at all. */
type Replacement = { readonly edge: number } | { readonly value: unknown };

const replacement: fc.Arbitrary<Replacement> = fc.oneof(
  { arbitrary: fc.record({ edge: fc.noBias(fc.nat({ max: 1000 })) }), weight: 3 },
  { arbitrary: fc.record({ value: fc.constantFrom(...OTHER_EDGES, ...OBJECT_EDGES) }), weight: 1 },
  { arbitrary: fc.record({ value: wireJson }), weight: 1 },
);

function replacementFor(current: unknown, choice: Replacement): unknown {
  if ('value' in choice) return copyOf(choice.value);
  const edges = edgesFor(current);
  return copyOf(edges[choice.edge % edges.length]);
}

/** A fresh copy, so that a generated value is never changed by a later step or run. */
function copyOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (JSON.parse(JSON.stringify(value)) as unknown)
    : value;
}

type Path = readonly (string | number)[];

/** Every place in a JSON value that a variant can change, the value itself first. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const paths: Path[] = [prefix];
  if (Array.isArray(value)) {
    value.forEach((item, index) => paths.push(...pathsOf(item, [...prefix, index])));
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      paths.push(...pathsOf(member, [...prefix, key]));
    }
  }
  return paths;
}

type Mutation =
  | { readonly kind: 'replace'; readonly at: number; readonly with: Replacement }
  | { readonly kind: 'remove'; readonly at: number }
  | { readonly kind: 'add'; readonly at: number; readonly key: string; readonly with: Replacement };

// Spread evenly over the places of a record: fast-check favours small numbers otherwise.
const place = fc.noBias(fc.nat({ max: 10_000 }));

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('replace' as const), at: place, with: replacement }),
    weight: 4,
  },
  { arbitrary: fc.record({ kind: fc.constant('remove' as const), at: place }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      at: place,
      key: fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', ''), fc.string()),
      with: replacement,
    }),
    weight: 1,
  },
);

/** Sets a member so that a "__proto__" key becomes data, as JSON.parse makes it. */
function defineMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function apply(root: unknown, change: Mutation): unknown {
  const paths = pathsOf(root);
  const path = paths[change.at % paths.length] ?? [];
  if (path.length === 0) {
    if (change.kind === 'replace') return replacementFor(root, change.with);
    if (change.kind === 'add' && isRecord(root)) {
      defineMember(root, change.key, replacementFor(undefined, change.with));
    }
    return root;
  }
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) {
    parent = (parent as Record<string | number, unknown>)[step];
  }
  const last = path[path.length - 1] as string | number;
  const container = parent as Record<string | number, unknown>;
  const target = container[last];
  if (change.kind === 'replace') {
    const value = replacementFor(target, change.with);
    if (typeof last === 'string') defineMember(container, last, value);
    else container[last] = value;
  } else if (change.kind === 'remove') {
    if (Array.isArray(container) && typeof last === 'number') container.splice(last, 1);
    else delete container[last];
  } else if (isRecord(target)) {
    defineMember(target, change.key, replacementFor(undefined, change.with));
  } else if (Array.isArray(target)) {
    target.push(replacementFor(undefined, change.with));
  }
  return root;
}

/**
 * Variants of a valid record with one to three changes: a member removed, replaced by a
 * confusing value or added beside the others, at any depth.
 */
export function nearMiss(valid: unknown): fc.Arbitrary<unknown> {
  const text = JSON.stringify(valid);
  return fc
    .array(mutation, { minLength: 1, maxLength: 3 })
    .map((changes) => changes.reduce(apply, JSON.parse(text) as unknown));
}

/** Arbitrary JSON and near misses of `valid`, the near misses more often. */
export function hostileVariants(valid: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: nearMiss(valid), weight: 3 }, { arbitrary: wireJson, weight: 1 });
}

/** Property runs: enough to find the odd value, few enough for the normal suite. */
export const PURE_RUNS = { numRuns: 400 } as const;
export const HTTP_RUNS = { numRuns: 100 } as const;

/**
 * `count` near misses of `valid`, each beside its index: the same every run for one seed, so a
 * failure names a case that fails again.
 */
export function nearMissSamples(valid: unknown, seed: number, count: number): unknown[][] {
  return fc
    .sample(hostileVariants(valid), { numRuns: count, seed })
    .map((body, index) => [index, body]);
}
