import { isRecord } from '../../lib/isRecord';

/** The signed-in session as the secure store keeps it. */
export interface CredentialBundle {
  readonly version: 1;
  /** "refresh-pending" while a renewal is in flight: its refresh token may already be spent. */
  readonly state: 'active' | 'refresh-pending';
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly refreshExpiresAt: number;
  readonly sessionId: string;
  readonly deviceId: string;
  readonly platform: string;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isCredentialBundle(value: unknown): value is CredentialBundle {
  return (
    isRecord(value) &&
    value.version === 1 &&
    (value.state === 'active' || value.state === 'refresh-pending') &&
    (value.platform === 'android' || value.platform === 'ios') &&
    isFilledText(value.accessToken) &&
    isFilledText(value.refreshToken) &&
    isFilledText(value.sessionId) &&
    isFilledText(value.deviceId) &&
    isFiniteNumber(value.expiresAt) &&
    isFiniteNumber(value.refreshExpiresAt)
  );
}

/** The stored JSON text, keys always in the same order. */
export function serializeCredentialBundle(bundle: CredentialBundle): string {
  return JSON.stringify({
    version: bundle.version,
    state: bundle.state,
    accessToken: bundle.accessToken,
    refreshToken: bundle.refreshToken,
    expiresAt: bundle.expiresAt,
    refreshExpiresAt: bundle.refreshExpiresAt,
    sessionId: bundle.sessionId,
    deviceId: bundle.deviceId,
    platform: bundle.platform,
  });
}
