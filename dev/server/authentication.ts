import type { IncomingHttpHeaders } from 'node:http';

import type { Account } from './accounts';
import { unauthenticated } from './apiFailure';
import type { DevState } from './devState';
import type { DeviceSession, IssuedTokens } from './sessions';

export interface SignedIn {
  readonly session: DeviceSession;
  readonly account: Account;
  /** The bearer token the request carried. */
  readonly accessToken: string;
}

/** The bearer token of the request; none without an Authorization header. */
function bearerTokenOf(headers: IncomingHttpHeaders): string | undefined {
  const header = headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([^\s]+)$/.exec(header);
  if (!match?.[1]) throw unauthenticated();
  return match[1];
}

/**
 * The signed-in account of a request, none when it carries no token. A token that this
 * server did not issue, or that has ended, is refused rather than treated as a guest.
 */
export function signedInOf(state: DevState, headers: IncomingHttpHeaders): SignedIn | undefined {
  const accessToken = bearerTokenOf(headers);
  if (accessToken === undefined) return undefined;
  const session = state.sessions.authenticate(accessToken);
  const account = session ? state.accounts.byId(session.userId) : undefined;
  if (!session || !account) throw unauthenticated();
  return { session, account, accessToken };
}

export function requireSignedIn(state: DevState, headers: IncomingHttpHeaders): SignedIn {
  const signedIn = signedInOf(state, headers);
  if (!signedIn) throw unauthenticated();
  return signedIn;
}

function isoTime(milliseconds: number): string {
  return new Date(milliseconds).toISOString();
}

/** The `data` of the sign-in, registration and renewal answers. */
export function tokenData(tokens: IssuedTokens, account: Account, now: number) {
  const { session } = tokens;
  return {
    token_type: 'Bearer',
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    expires_in: Math.round((session.accessExpiresAt - now) / 1000),
    refresh_expires_in: Math.round((session.refreshExpiresAt - now) / 1000),
    session: {
      id: session.id,
      platform: session.device.platform,
      client_type: 'mobile',
      expires_at: isoTime(session.accessExpiresAt),
      refresh_expires_at: isoTime(session.refreshExpiresAt),
    },
    user: account.user,
  };
}
