import { ApiError } from './apiError';
import { unexpectedFailure } from './errorCodes';

/** Any failure as an `ApiError`; the original value of a foreign failure is dropped. */
export function toApiError(value: unknown): ApiError {
  return value instanceof ApiError ? value : unexpectedFailure();
}
