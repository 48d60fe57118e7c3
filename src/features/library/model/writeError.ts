import { toApiError } from '../../../api/toApiError';

/** The message line for a failed add of a video to a playlist, by the failure's status. */
export function writeError(failure: unknown): string {
  const { status } = toApiError(failure);
  if (status === 401 || status === 403) return 'Sign in again to update your playlists.';
  if (status === 429) return 'Please wait a moment and try again.';
  if (status === 404 || status === 422) return 'This playlist or video is no longer available.';
  return 'Could not add this video. Please try again.';
}
