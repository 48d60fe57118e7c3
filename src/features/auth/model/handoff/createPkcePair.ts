import { base64FromBytes } from './base64FromBytes';
import { pkceChallenge } from './pkceChallenge';
import { pkceVerifier } from './pkceVerifier';
import type { CryptoService } from '../../../../platform/device/crypto';

export interface PkcePair {
  /** Kept in memory for the one exchange it belongs to; never stored or logged. */
  readonly verifier: string;
  readonly challenge: string;
}

/** A fresh verifier from the secure random source and its S256 challenge. */
export async function createPkcePair(
  crypto: Pick<CryptoService, 'randomBytes' | 'sha256Bytes'>,
): Promise<PkcePair> {
  const verifier = pkceVerifier(crypto.randomBytes(32));
  // The verifier is ASCII, so its characters are its bytes.
  const characters = Uint8Array.from(verifier, (character) => character.charCodeAt(0));
  const digest = await crypto.sha256Bytes(characters);
  return { verifier, challenge: pkceChallenge(base64FromBytes(digest)) };
}
