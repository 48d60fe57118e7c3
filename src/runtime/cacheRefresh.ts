import type { ViewerActionKind } from '../api/refreshRules';

/** What features call after a successful viewer action, history change or playlist change. */
export interface CacheRefresh {
  /** Marks stale every query a viewer action alters; observed ones are fetched again at once. */
  refreshViewerQueries(kind: ViewerActionKind): Promise<void>;
  refreshHistoryQueries(): Promise<void>;
  /** Without `playlistId` every playlist detail is refreshed (a new playlist). */
  refreshCollectionQueries(playlistId?: unknown): Promise<void>;
}
