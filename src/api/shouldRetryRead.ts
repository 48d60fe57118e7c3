import { ApiError } from './apiError';

const RETRIED_STATUSES = new Set([502, 503, 504]);

/**
 * The query cache's retry rule for reads: time-outs and gateway failures only, at most
 * `maximumRetries` times.
 */
export function shouldRetryRead(
  failureCount: number,
  error: unknown,
  maximumRetries: number,
): boolean {
  if (failureCount >= maximumRetries) return false;
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'timeout') return true;
  return error.kind === 'api' && RETRIED_STATUSES.has(error.status);
}
