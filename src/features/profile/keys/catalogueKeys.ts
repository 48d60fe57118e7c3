import type { Query } from '../../../api/apiUrl';
import type { KeyViewer } from '../../../lib/keyViewer';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';

/**
 * Catalogue reads are led by this root, the path requested second; discovery reads share it,
 * with a name instead of a path.
 */
export const catalogueRoot = 'catalogue';

export const catalogueKeys = {
  /** One grid: two grids over a path with different extra queries are separate entries. */
  list: (path: string, query: Query | undefined, viewer: KeyViewer) =>
    [catalogueRoot, path, query, viewer] as const,
};

const HISTORY_PATHS: readonly string[] = ['/history', '/history/continue-watching'];

/** Every grid shows the viewer's state; the history grids are the watch history. */
export const catalogueRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, catalogueRoot),
  showsHistory: (key) => ledBy(key, catalogueRoot) && HISTORY_PATHS.includes(keyPart(key, 1)),
};
