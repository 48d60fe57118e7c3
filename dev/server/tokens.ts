import { createHash, randomBytes } from 'node:crypto';

/** An unguessable bearer or refresh token. */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

/** Tokens are kept only as digests, so the state never holds one that could be replayed. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
