import type { KeyViewer } from '../../../lib/keyViewer';
import { ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';

/** Public profile keys are led by this root; a subscribe refreshes them all. */
export const profileRoot = 'profile';
/** The signed-in person's own records; the settings pages add their keys under it. */
export const accountRoot = 'account';
export const favoritesRoot = 'favorites';

/**
 * The account entry carries the user id, 0 for nobody; public entries carry the viewer, "guest"
 * for nobody, after the slug, so a slug change can reach every viewer's copy.
 */
export const profileKeys = {
  account: (userId: number) => [accountRoot, userId, 'me'] as const,
  public: (slug: string, viewer: KeyViewer) => [profileRoot, slug, viewer] as const,
  playlists: (slug: string, viewer: KeyViewer) => [profileRoot, slug, viewer, 'playlists'] as const,
};

/** A channel page shows whether the viewer subscribes. */
export const profileRefreshRules: ResourceRefreshRules = {
  showsViewerState: (kind, key) => kind === 'subscribe' && ledBy(key, profileRoot),
};
