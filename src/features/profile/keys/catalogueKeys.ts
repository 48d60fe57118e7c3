import type { Query } from '../../../api/apiUrl';
import type { KeyViewer } from '../../../lib/keyViewer';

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
