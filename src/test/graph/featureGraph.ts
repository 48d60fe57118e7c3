import { cyclesOf, readShippingImports, type FileImport } from './importGraph';

/** One import of shipping code that reaches a feature's file. */
type FeatureImport = FileImport;

export interface FeatureGraph {
  /** Feature to the features it imports, each with the imports that make the edge. */
  readonly edges: ReadonlyMap<string, ReadonlyMap<string, readonly FeatureImport[]>>;
  /** Imports from outside a feature into one of its files other than its front door. */
  readonly deepImports: readonly FeatureImport[];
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
  for (const { from, to } of readShippingImports(root)) {
    const fromFeature = featureOf(from);
    const toFeature = featureOf(to);
    if (!toFeature || toFeature === fromFeature) continue;
    if (!isFrontDoor(to)) deepImports.push({ from, to });
    if (!fromFeature) continue;
    const out = edges.get(fromFeature) ?? new Map<string, FeatureImport[]>();
    edges.set(fromFeature, out);
    out.set(toFeature, [...(out.get(toFeature) ?? []), { from, to }]);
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
  return cyclesOf(graph.edges.keys(), next);
}
