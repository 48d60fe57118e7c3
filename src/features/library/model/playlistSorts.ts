/*
 * Holds the sort choices for playlists and for the videos of one playlist, and finds the label of
 * a choice by its value.
 */
import type { Choice } from './libraryCollections';
import type { PlaylistSort, PlaylistVideoSort } from '../api/libraryRecords';

// Labels are shown as written.
export const PLAYLIST_SORTS: readonly Choice<PlaylistSort>[] = [
  { value: 'updated', label: 'Recently updated' },
  { value: 'newest', label: 'Newest created' },
  { value: 'title', label: 'Title A–Z' },
];

export const PLAYLIST_VIDEO_SORTS: readonly Choice<PlaylistVideoSort>[] = [
  { value: 'playlist', label: 'Playlist order' },
  { value: 'newest', label: 'Newest videos' },
];

export function sortLabel<Value extends string>(
  choices: readonly Choice<Value>[],
  value: Value,
): string {
  // A value that no choice carries gives an empty string, not undefined.
  return choices.find((choice) => choice.value === value)?.label ?? '';
}
