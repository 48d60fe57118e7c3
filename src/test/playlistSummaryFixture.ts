import type { PlaylistSummary } from '../features/library';

/** A playlist that passes the guard; `overrides` replace members, extra ones travel along. */
export function playlistSummary(
  id: number,
  overrides: Record<string, unknown> = {},
): PlaylistSummary {
  return {
    id,
    title: `Playlist ${id}`,
    videos_count: 3,
    privacy: 'public',
    viewer: { is_owner: true },
    description: null,
    color: '#6c4cff',
    thumbnail_url: null,
    cover_video_id: null,
    ...overrides,
  } as PlaylistSummary;
}
