import type { KeyViewer } from '../../lib/keyViewer';
import type { ContentFilters } from './api/creatorRecords';

export const creatorRoot = 'creator';

/**
 * The studio's cache keys, each under the signed-in user ("guest" for nobody). A video's id is
 * compared strictly when a write refreshes it, so it is always the number here.
 */
export const creatorKeys = {
  root: (uid: KeyViewer) => [creatorRoot, uid] as const,
  /** Invalidated when the bootstrap policy changes, never by a creator write. */
  options: (uid: KeyViewer) => [creatorRoot, uid, 'options'] as const,
  dashboard: (uid: KeyViewer) => [creatorRoot, uid, 'dashboard'] as const,
  video: (uid: KeyViewer, id: number) => [creatorRoot, uid, 'video', id] as const,
  /** The filter record itself is the fourth element: each distinct value is its own list. */
  content: (uid: KeyViewer, filters: ContentFilters) =>
    [creatorRoot, uid, 'content', filters] as const,
  /** Without an id, the channel's report. */
  analytics: (uid: KeyViewer, range: number, id?: number) =>
    [creatorRoot, uid, 'analytics', id, range] as const,
  channel: (uid: KeyViewer) => [creatorRoot, uid, 'channel'] as const,
  /** The live studio document. */
  liveOptions: (uid: KeyViewer) => [creatorRoot, uid, 'live-options'] as const,
  /** The creator's live sessions, a paged list. */
  live: (uid: KeyViewer) => [creatorRoot, uid, 'live'] as const,
  liveControl: (uid: KeyViewer, slug: string) => [creatorRoot, uid, 'live-control', slug] as const,
  liveAudience: (uid: KeyViewer, slug: string) =>
    [creatorRoot, uid, 'live-audience', slug] as const,
};
