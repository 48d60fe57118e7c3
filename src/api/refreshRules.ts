import type { QueryKey } from '@tanstack/react-query';

/** The viewer actions after which cached lists must be fetched again. */
export type ViewerActionKind = 'like' | 'save' | 'subscribe';

/**
 * What one resource's cached queries show, asked by the central refresh after a viewer's action:
 * each resource answers for its own keys, so no one else reads their positions. A rule left out
 * answers no.
 */
export interface ResourceRefreshRules {
  /** Whether the query shows state that a like, Watch-later or subscribe change alters. */
  readonly showsViewerState?: (kind: ViewerActionKind, key: QueryKey) => boolean;
  /** Whether the query shows the watch history or what is derived from it. */
  readonly showsHistory?: (key: QueryKey) => boolean;
  /**
   * Whether the query shows the viewer's playlists: without `playlistId` every playlist detail
   * counts, with it only the detail keyed by that same value (type included).
   */
  readonly showsCollections?: (key: QueryKey, playlistId?: unknown) => boolean;
}

/** Whether a key is led by `root`; key elements are compared as texts. */
export function ledBy(key: QueryKey, root: string): boolean {
  return String(key[0]) === root;
}

/** A key's element at `index`, as text. */
export function keyPart(key: QueryKey, index: number): string {
  return String(key[index]);
}
