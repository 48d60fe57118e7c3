import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import type { PageEnvelope } from '../../../api/paging';
import { isOneOf } from '../../../lib/isOneOf';
import { isRecord } from '../../../lib/isRecord';
import { isVideoCard } from '../../../catalogue/videoCard';
import {
  PLAYLIST_PRIVACIES,
  type LibrarySummary,
  type PlaylistDetail,
  type PlaylistSummary,
} from '../api/libraryRecords';

export function invalidLibraryList(): ApiError {
  return new ApiError('invalid_contract', 'This library list could not be loaded.', 0, 'contract');
}

/** Only the members every playlist screen relies on are checked; the rest travel along. */
export function isPlaylistSummary(value: unknown): value is PlaylistSummary {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.title === 'string' &&
    typeof value.videos_count === 'number' &&
    isOneOf(value.privacy, PLAYLIST_PRIVACIES) &&
    isRecord(value.viewer) &&
    typeof value.viewer.is_owner === 'boolean'
  );
}

/** A page of playlists without the items that are no playlist. */
export function normalizePlaylistList(answer: unknown): PageEnvelope<PlaylistSummary> {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw invalidLibraryList();
  return {
    ...answer,
    data: answer.data.filter(isPlaylistSummary),
  } as unknown as PageEnvelope<PlaylistSummary>;
}

/** A playlist page without its malformed videos; a malformed playlist fails the whole page. */
export function normalizePlaylistDetail(answer: unknown): PlaylistDetail {
  const data = envelopeData(answer);
  if (
    !isRecord(answer) ||
    !isRecord(data) ||
    !isPlaylistSummary(data.playlist) ||
    !Array.isArray(data.videos) ||
    !isRecord(data.pagination)
  ) {
    throw invalidLibraryList();
  }
  return {
    ...answer,
    data: { ...data, videos: data.videos.filter(isVideoCard) },
  } as unknown as PlaylistDetail;
}

export function assertLibrarySummary(answer: unknown): LibrarySummary {
  const data = envelopeData(answer);
  if (!isRecord(data) || !Array.isArray(data.rows) || !isRecord(data.counts)) {
    throw invalidLibraryList();
  }
  return answer as LibrarySummary;
}

/** A create or update answer: refused when `data` is no playlist, though the server may have stored it. */
export function assertPlaylistAnswer(answer: unknown): { readonly data: PlaylistSummary } {
  if (!isRecord(answer) || !isPlaylistSummary(answer.data)) throw invalidLibraryList();
  return answer as { readonly data: PlaylistSummary };
}
