const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

/** The S256 code challenge from the verifier's SHA-256 digest in standard Base64. */
export function pkceChallenge(base64Digest: string): string {
  const challenge = base64Digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  if (!S256_CHALLENGE.test(challenge)) throw new Error('Invalid S256 digest.');
  return challenge;
}
