/*
 * Builds the ApiErrors that the client raises itself, each with a fixed code, a message fit to
 * show to the viewer, a status and a kind. Callers go by code and kind, not by the message:
 * countsAsOffline, for one, looks at the kind alone. Several builders share a code on purpose of
 * handling, so changing a code or kind here changes how its callers react.
 */
import { ApiError } from './apiError';
import { appName } from '../i18n/branding';

/*
 * The errors that the foundation makes itself. Messages naming the product
 * read the app name when the error is made, so a rebranding shows at once.
 */

export function requestFailedMessage(): string {
  // Only the text, not an error: an error answer without a usable message gets it, while keeping
  // its own status.
  return `${appName()} could not complete this request. Please try again.`;
}

/**
 * Thrown before anything is sent, as idSegment does for an id that is not a positive whole number;
 * hence status 0.
 */
export function invalidApiPath(): ApiError {
  return new ApiError('invalid_api_path', 'This request cannot be sent.', 0, 'contract');
}

export function unauthenticated(): ApiError {
  return new ApiError('unauthenticated', 'Sign in to continue.', 401, 'session');
}

/**
 * Has the same status and kind as unauthenticated, so the code alone tells a renewed session from
 * a missing one.
 */
export function authenticationRenewed(requestId: string): ApiError {
  return new ApiError(
    'authentication_renewed',
    'Your session has been renewed. Please try this action again.',
    401,
    'session',
    requestId,
  );
}

/**
 * Shares the kind 'cancelled' with requestCancelled, so code that goes by kind treats both alike.
 */
export function sessionChanged(): ApiError {
  return new ApiError('session_changed', 'Your session changed. Please try again.', 0, 'cancelled');
}

export function requestCancelled(): ApiError {
  return new ApiError('request_cancelled', 'The request was cancelled.', 0, 'cancelled');
}

/**
 * The kind 'network' makes countsAsOffline true, as it does for networkError; the code keeps the
 * two apart.
 */
export function offline(requestId: string): ApiError {
  return new ApiError(
    'offline',
    'You are offline. Check your connection and try again.',
    0,
    'network',
    requestId,
  );
}

export function invalidCapabilities(): ApiError {
  return new ApiError(
    'invalid_capabilities',
    'The app could not prepare this request.',
    0,
    'contract',
  );
}

/** A successful answer whose body is not what the endpoint promises. */
export function unreadableResponse(status: number, requestId?: string): ApiError {
  // The status is that of the answer received, so it can be a successful one. The kind 'contract'
  // keeps a read from being retried, even with status 502.
  return new ApiError(
    'invalid_response',
    `${appName()} returned an unreadable response. Please try again.`,
    status,
    'contract',
    requestId,
  );
}

/**
 * Same code and kind as unreadableResponse; only the message differs.
 */
export function emptyResponse(status: number, requestId: string): ApiError {
  return new ApiError(
    'invalid_response',
    `${appName()} returned an empty response. Please try again.`,
    status,
    'contract',
    requestId,
  );
}

/**
 * A read that ends with the kind 'timeout' may be tried again, while one with 'network' is not.
 */
export function requestTimeout(requestId: string): ApiError {
  return new ApiError(
    'request_timeout',
    `${appName()} took too long to respond. Please try again.`,
    0,
    'timeout',
    requestId,
  );
}

export function networkError(requestId: string): ApiError {
  return new ApiError(
    'network_error',
    `Could not connect to ${appName()}. Check your connection and try again.`,
    0,
    'network',
    requestId,
  );
}

/** What any failure that is not an `ApiError` becomes. */
export function unexpectedFailure(): ApiError {
  // Its kind is 'network', so countsAsOffline gives true for it too.
  return new ApiError('request_failed', 'Something went wrong. Please try again.', 0, 'network');
}

export function invalidAuthResponse(): ApiError {
  return new ApiError(
    'invalid_auth_response',
    `${appName()} could not restore a secure session. Please sign in again.`,
    0,
    'contract',
  );
}

/** A renewal answered for another server session than the one renewed. */
export function unverifiedSession(): ApiError {
  // Shares its code with invalidAuthResponse, so callers handle both the same way.
  return new ApiError(
    'invalid_auth_response',
    'The session could not be verified. Please sign in again.',
    0,
    'contract',
  );
}

export function refreshDeviceMismatch(): ApiError {
  return new ApiError(
    'refresh_device_mismatch',
    'This session belongs to another device type. Please sign in again.',
    403,
    'session',
  );
}

export function refreshTokenExpired(): ApiError {
  return new ApiError(
    'refresh_token_expired',
    'Your session expired. Please sign in again.',
    401,
    'session',
  );
}

/**
 * The read, write and clear failures share one code and the kind 'storage'; the message alone says
 * which step failed and what the viewer can do.
 */
export function secureStorageReadFailed(): ApiError {
  return new ApiError(
    'secure_storage_unavailable',
    'Unlock this device and try again.',
    0,
    'storage',
  );
}

export function secureStorageWriteFailed(): ApiError {
  return new ApiError(
    'secure_storage_unavailable',
    'The device could not securely save your session. Please sign in again.',
    0,
    'storage',
  );
}

export function secureStorageClearFailed(): ApiError {
  return new ApiError(
    'secure_storage_unavailable',
    'Unlock this device to finish signing out.',
    0,
    'storage',
  );
}
