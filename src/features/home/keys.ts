import type { KeyViewer } from '../../lib/keyViewer';

export const homeRoot = 'home';
/** The category lists have a root of their own: a policy change refreshes them, a like does not. */
export const categoriesRoot = 'categories';

export const homeKeys = {
  feed: (viewer: KeyViewer) => [homeRoot, 'feed', viewer] as const,
  categories: () => [categoriesRoot] as const,
};
