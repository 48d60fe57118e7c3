import { ApiError } from '../api/apiError';
import { toApiError } from '../api/toApiError';

/** Another account took over while a profile write ran; nothing of it is published. */
export function accountChanged(): ApiError {
  return new ApiError(
    'session_changed',
    'Your account changed. Open Edit profile again and retry.',
    0,
    'session',
  );
}

/**
 * The contact details were stored but the profile details were not: the details failure,
 * with its status, validation and the rest, under a message that says what was kept.
 */
export function profilePartialSave(failure: unknown): ApiError {
  const cause = toApiError(failure);
  return new ApiError(
    'profile_partial_save',
    `Contact details were saved, but profile details could not be saved. ${cause.message}`,
    cause.status,
    cause.kind,
    cause.requestId,
    cause.validation,
    cause.details,
    cause.retryAfterSeconds,
  );
}

/** Another account took over while a settings or commerce write was on its way. */
export function settingsAccountChanged(): ApiError {
  return new ApiError(
    'session_changed',
    'Your account changed. Open Settings again and retry.',
    0,
    'session',
  );
}
