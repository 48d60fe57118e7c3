import { ApiError } from '../../../api/apiError';
import type { PageEnvelope } from '../../../api/paging';
import { checkAnswer, guardOf, parseAnswer } from '../../../api/schema/answerSchema';
import {
  librarySummarySchema,
  playlistAnswerSchema,
  playlistDetailSchema,
  playlistListSchema,
  playlistSummarySchema,
  type LibrarySummary,
  type PlaylistDetail,
  type PlaylistSummary,
} from '../api/libraryRecords';

export function invalidLibraryList(): ApiError {
  return new ApiError('invalid_contract', 'This library list could not be loaded.', 0, 'contract');
}

/** Only the members every playlist screen relies on are checked; the rest travel along. */
export const isPlaylistSummary = guardOf(playlistSummarySchema);

/** A page of playlists without the items that are no playlist. */
export function normalizePlaylistList(answer: unknown): PageEnvelope<PlaylistSummary> {
  return parseAnswer(playlistListSchema, answer, invalidLibraryList);
}

/** A playlist page without its malformed videos; a malformed playlist fails the whole page. */
export function normalizePlaylistDetail(answer: unknown): PlaylistDetail {
  return parseAnswer(playlistDetailSchema, answer, invalidLibraryList);
}

export function assertLibrarySummary(answer: unknown): LibrarySummary {
  return checkAnswer(librarySummarySchema, answer, invalidLibraryList);
}

/** A create or update answer: refused when `data` is no playlist, though the server may have stored it. */
export function assertPlaylistAnswer(answer: unknown): { readonly data: PlaylistSummary } {
  return checkAnswer(playlistAnswerSchema, answer, invalidLibraryList);
}
