import type { VideoCard } from '../../../catalogue/videoCard';
import type { PlaylistInput, PlaylistPrivacy } from '../api/libraryRecords';

/** The palette in the order the editor offers it; the first colours a new playlist. */
export const PLAYLIST_COLORS = [
  '#6c4cff',
  '#ec4899',
  '#ef4444',
  '#f97316',
  '#f59e0b',
  '#22c55e',
  '#14b8a6',
  '#2563eb',
  '#6d5dfc',
  '#334155',
] as const;

export const PLAYLIST_TITLE_MAX = 120;
export const PLAYLIST_DESCRIPTION_MAX = 5000;

export interface PlaylistFieldErrors {
  readonly title?: string;
  readonly description?: string;
}

/** Errors of the two text fields, counted in UTF-16 units after trimming; empty when valid. */
export function validatePlaylistFields(title: string, description: string): PlaylistFieldErrors {
  const trimmedTitle = title.trim();
  const errors: { title?: string; description?: string } = {};
  if (trimmedTitle === '') errors.title = 'Enter a playlist title.';
  else if (trimmedTitle.length > PLAYLIST_TITLE_MAX) errors.title = 'Use 120 characters or fewer.';
  if (description.trim().length > PLAYLIST_DESCRIPTION_MAX) {
    errors.description = 'Use 5,000 characters or fewer.';
  }
  return errors;
}

/** The create body: each video once in selection order, the cover one of them. */
export function playlistInput(
  title: string,
  description: string,
  privacy: PlaylistPrivacy,
  color: string,
  videos: readonly Pick<VideoCard, 'id'>[],
  coverId?: number | null,
): PlaylistInput {
  const videoIds = [...new Set(videos.map((video) => video.id))];
  const cover =
    coverId !== undefined && coverId !== null && videoIds.includes(coverId)
      ? coverId
      : (videoIds[0] ?? null);
  return {
    title: title.trim(),
    description: description.trim() || null,
    privacy,
    color,
    video_ids: videoIds,
    cover_video_id: cover,
  };
}

/**
 * The update body. An unchanged selection is left out, so the server keeps the playlist's
 * videos as they are; the cover goes along only when the viewer picked another.
 */
export function playlistUpdateInput(
  input: PlaylistInput,
  initialVideos: readonly Pick<VideoCard, 'id'>[],
  coverChanged: boolean,
): Partial<PlaylistInput> {
  const unchanged =
    input.video_ids.length === initialVideos.length &&
    input.video_ids.every((id, index) => id === initialVideos[index]?.id);
  if (!unchanged) return { ...input };
  const { video_ids: _videoIds, cover_video_id: coverVideoId, ...rest } = input;
  return coverChanged ? { ...rest, cover_video_id: coverVideoId } : rest;
}
