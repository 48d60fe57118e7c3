import { ApiError } from '../../../api/apiError';

/** A playback answer whose `data` is no session document. */
export function invalidPlaybackSession(): ApiError {
  return new ApiError(
    'invalid_playback_session',
    'Playback could not be prepared. Please try again.',
    0,
    'contract',
  );
}
