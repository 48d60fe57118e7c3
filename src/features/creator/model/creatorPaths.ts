import { ApiError } from '../../../api/apiError';
import { segment } from '../../../api/segment';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';

function unknownVideo(): ApiError {
  return new ApiError('invalid_contract', 'This video could not be found.', 0, 'contract');
}

/** A creator video's path; only a whole positive id gets there, so nothing else is ever sent. */
export function creatorVideoPath(id: number): string {
  if (!isSafePositiveInteger(id)) throw unknownVideo();
  return `/creator/videos/${segment(id)}`;
}

/** An upload session's path, its id encoded as one segment. */
export function uploadSessionPath(session: string | number): string {
  return `/uploads/sessions/${segment(session)}`;
}
