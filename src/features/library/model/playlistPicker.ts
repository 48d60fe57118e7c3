import type { VideoCard } from '../../../catalogue/videoCard';
import { PLAYLIST_EDIT_LIMIT } from './playlistEditorLoad';

/**
 * The picker's rows: the selection, then the loaded uploads, each id once. While searching,
 * a selected video the server did not return stays only when its own title matches.
 */
export function pickerVideos(
  selected: readonly VideoCard[],
  uploads: readonly VideoCard[],
  term: string,
): VideoCard[] {
  const uploadIds = new Set(uploads.map((video) => video.id));
  const needle = term.toLowerCase();
  const seen = new Set<number>();
  const rows: VideoCard[] = [];
  for (const video of [...selected, ...uploads]) {
    if (seen.has(video.id)) continue;
    seen.add(video.id);
    if (needle !== '' && !uploadIds.has(video.id) && !video.title.toLowerCase().includes(needle)) {
      continue;
    }
    rows.push(video);
  }
  return rows;
}

/** A press on a picker row: a selected video leaves, another joins at the end while room is left. */
export function toggleSelected(
  selected: readonly VideoCard[],
  video: VideoCard,
): readonly VideoCard[] {
  if (selected.some((item) => item.id === video.id)) {
    return selected.filter((item) => item.id !== video.id);
  }
  if (selected.length >= PLAYLIST_EDIT_LIMIT) return selected;
  return [...selected, video];
}

/** The chosen cover while it is still selected, else the first selected video. */
export function coverVideo(
  selected: readonly VideoCard[],
  coverId: number | undefined,
): VideoCard | undefined {
  return selected.find((video) => video.id === coverId) ?? selected[0];
}
