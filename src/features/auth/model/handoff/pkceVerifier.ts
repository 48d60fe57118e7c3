const VERIFIER_BYTES = 32;

/** A PKCE code verifier: 32 random bytes as 64 lower-case hexadecimal digits. */
export function pkceVerifier(bytes: Uint8Array): string {
  if (bytes.length !== VERIFIER_BYTES) throw new Error('PKCE requires 32 random bytes.');
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
