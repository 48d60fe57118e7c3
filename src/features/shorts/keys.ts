import type { KeyViewer } from '../../lib/keyViewer';
import { ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

/** Every key led by this root is refreshed after viewer actions. */
export const shortsRoot = 'shorts';

/** Every Shorts key. */
export function allShortsKey() {
  return [shortsRoot] as const;
}

/** The feed of one order for one viewer. */
export function shortsFeedKey(sort: string, viewer: KeyViewer = 'guest') {
  return [shortsRoot, 'feed', sort, viewer] as const;
}

/** The Short the feed was opened on, for one viewer. */
export function initialShortKey(slug: string, viewer: KeyViewer = 'guest') {
  return [shortsRoot, 'initial', slug, viewer] as const;
}

/** Every Short shows the viewer's like and subscription. */
export const shortsRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, shortsRoot),
};
