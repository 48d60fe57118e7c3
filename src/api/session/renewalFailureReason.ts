import { ApiError } from '../apiError';
import type { SessionReason } from './sessionTypes';

const REASONS = new Map<string, SessionReason>([
  ['account_unavailable', 'account-unavailable'],
  ['refresh_device_mismatch', 'device-mismatch'],
  ['refresh_token_expired', 'expired'],
  ['invalid_refresh_token', 'revoked'],
  ['refresh_token_reused', 'revoked'],
  ['invalid_native_session', 'revoked'],
]);

/** How a failed renewal ends the session; any unclear outcome may have spent the refresh token. */
export function renewalFailureReason(error: unknown): SessionReason {
  return (error instanceof ApiError && REASONS.get(error.code)) || 'refresh-ambiguous';
}
