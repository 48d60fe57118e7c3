import { toApiError } from '../../../api/toApiError';
import type { VideoCard } from '../../../catalogue/videoCard';
import type { PlaylistInput, PlaylistPrivacy, PlaylistSummary } from '../api/libraryRecords';
import { coverVideo } from './playlistPicker';
import {
  PLAYLIST_COLORS,
  playlistInput,
  playlistUpdateInput,
  validatePlaylistFields,
} from './playlistForm';

/** What the editor's form holds between its opening and a save. */
export interface PlaylistFormValues {
  readonly title: string;
  readonly description: string;
  readonly privacy: PlaylistPrivacy;
  readonly color: string;
  readonly selected: readonly VideoCard[];
  readonly coverId: number | undefined;
  /** The viewer picked a cover, so an update sends it even when the videos stay. */
  readonly coverChosen: boolean;
}

export interface PlaylistFormErrors {
  readonly title?: string;
  readonly description?: string;
  readonly form?: string;
}

/** The form as it opens: the playlist's own values, else those of a new public playlist. */
export function initialPlaylistForm(
  playlist: PlaylistSummary | undefined,
  initialVideos: readonly VideoCard[],
): PlaylistFormValues {
  return {
    title: playlist?.title ?? '',
    description: playlist?.description ?? '',
    privacy: playlist?.privacy ?? 'public',
    color: playlist?.color || PLAYLIST_COLORS[0],
    selected: initialVideos,
    coverId: playlist?.cover_video_id ?? initialVideos[0]?.id,
    coverChosen: false,
  };
}

export type SaveRequest =
  | { readonly kind: 'invalid'; readonly errors: PlaylistFormErrors }
  | { readonly kind: 'create'; readonly input: PlaylistInput }
  | { readonly kind: 'update'; readonly id: number; readonly input: Partial<PlaylistInput> };

/**
 * What a save sends: nothing while a field is invalid; else a create, or an update that leaves
 * out an untouched selection and cover.
 */
export function saveRequest(
  form: PlaylistFormValues,
  playlist: PlaylistSummary | undefined,
  initialVideos: readonly VideoCard[],
): SaveRequest {
  const errors = validatePlaylistFields(form.title, form.description);
  if (errors.title !== undefined || errors.description !== undefined) {
    return { kind: 'invalid', errors };
  }
  const input = playlistInput(
    form.title,
    form.description,
    form.privacy,
    form.color,
    form.selected,
    coverVideo(form.selected, form.coverId)?.id,
  );
  if (!playlist) return { kind: 'create', input };
  return {
    kind: 'update',
    id: playlist.id,
    input: playlistUpdateInput(input, initialVideos, form.coverChosen),
  };
}

/** The errors a failed save shows: the server's first word on each field, and a form line. */
export function saveFailureErrors(failure: unknown): PlaylistFormErrors {
  const error = toApiError(failure);
  const title = error.validation.title?.[0];
  const description = error.validation.description?.[0];
  return {
    ...(title === undefined ? {} : { title }),
    ...(description === undefined ? {} : { description }),
    form:
      error.status === 404
        ? 'A selected video is no longer available. Reopen the playlist and try again.'
        : 'Could not save this playlist. Check your connection and try again.',
  };
}
