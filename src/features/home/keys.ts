import type { KeyViewer } from '../../lib/keyViewer';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

export const homeRoot = 'home';
/** The category lists have a root of their own: a policy change refreshes them, a like does not. */
export const categoriesRoot = 'categories';

export const homeKeys = {
  feed: (viewer: KeyViewer) => [homeRoot, 'feed', viewer] as const,
  categories: () => [categoriesRoot] as const,
};

/** Home's cards show the viewer's state; its feed is drawn from the watch history. */
export const homeRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, homeRoot),
  showsHistory: (key) => ledBy(key, homeRoot) && keyPart(key, 1) === 'feed',
};
