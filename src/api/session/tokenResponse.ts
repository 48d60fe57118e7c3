import { invalidAuthResponse } from '../errorCodes';
import { isRecord } from '../../lib/isRecord';
import type { SessionUser } from './sessionTypes';

/** The `data` of the sign-in, registration, social exchange and refresh endpoints. */
export interface TokenResponse {
  readonly token_type: 'Bearer';
  readonly access_token: string;
  readonly refresh_token: string;
  /** Seconds. */
  readonly expires_in: number;
  readonly refresh_expires_in: number;
  readonly session: TokenSession;
  readonly user: SessionUser;
}

interface TokenSession {
  readonly id: string;
  /** Checked against this client when the bundle is made, not here. */
  readonly platform?: unknown;
  readonly client_type?: unknown;
  /** Optional date-time texts that may shorten the lifetimes given in seconds. */
  readonly expires_at?: unknown;
  readonly refresh_expires_at?: unknown;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isLifetime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function isSessionUser(value: unknown): value is SessionUser {
  return isRecord(value) && typeof value.id === 'number';
}

/** Token data as the client may use it, or "invalid_auth_response". */
export function validateTokenData(data: unknown): TokenResponse {
  if (
    isRecord(data) &&
    data.token_type === 'Bearer' &&
    isFilledText(data.access_token) &&
    isFilledText(data.refresh_token) &&
    isLifetime(data.expires_in) &&
    isLifetime(data.refresh_expires_in) &&
    isRecord(data.session) &&
    isFilledText(data.session.id) &&
    isSessionUser(data.user)
  ) {
    return data as unknown as TokenResponse;
  }
  throw invalidAuthResponse();
}
