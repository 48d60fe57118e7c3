import { ApiError } from './apiError';
import { appSettings } from '../config/appSettings';

const RETRIED_STATUSES = new Set([502, 503, 504]);

/** The query cache's retry rule for reads: time-outs and gateway failures only. */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (failureCount >= appSettings.connection.maximumReadRetries) return false;
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'timeout') return true;
  return error.kind === 'api' && RETRIED_STATUSES.has(error.status);
}
