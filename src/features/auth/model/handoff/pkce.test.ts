import { createHash } from 'node:crypto';

import { base64FromBytes } from './base64FromBytes';
import { createPkcePair } from './createPkcePair';
import { pkceChallenge } from './pkceChallenge';
import { pkceVerifier } from './pkceVerifier';
import { FakeCrypto } from '../../../../platform/device/crypto.fake';

// RFC 7636, appendix B.
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

function sha256Base64(text: string): string {
  return createHash('sha256').update(text, 'ascii').digest('base64');
}

describe('pkceVerifier', () => {
  it('writes 32 zero bytes as 64 zeros', () => {
    expect(pkceVerifier(new Uint8Array(32))).toBe('0'.repeat(64));
  });

  it('writes each byte as two lower-case hexadecimal digits', () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, index) => (index * 37 + 5) % 256);
    expect(pkceVerifier(bytes)).toBe(Buffer.from(bytes).toString('hex'));
    expect(pkceVerifier(new Uint8Array(32).fill(0xab))).toBe('ab'.repeat(32));
  });

  it.each([0, 31, 33, 64])('refuses %i bytes', (count) => {
    expect(() => pkceVerifier(new Uint8Array(count))).toThrow(
      new Error('PKCE requires 32 random bytes.'),
    );
  });
});

describe('pkceChallenge', () => {
  it('matches the RFC 7636 example', () => {
    expect(pkceChallenge(sha256Base64(RFC_VERIFIER))).toBe(RFC_CHALLENGE);
  });

  it('makes the digest URL-safe', () => {
    // A digest full of "+" and "/" in standard Base64.
    const digest = base64FromBytes(
      Uint8Array.from({ length: 32 }, (_, i) => (i % 2 ? 0xff : 0xfb)),
    );
    const challenge = pkceChallenge(digest);
    expect(digest).toMatch(/\+/);
    expect(digest).toMatch(/\//);
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(challenge).toBe(digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
  });

  it.each([
    ['a short digest', sha256Base64('x').slice(0, 40)],
    ['a SHA-512 sized digest', createHash('sha512').update('x').digest('base64')],
    ['an empty text', ''],
    ['a digest with a foreign character', `${sha256Base64('x').slice(0, 42)}.=`],
    ['hexadecimal instead of Base64', createHash('sha256').update('x').digest('hex')],
  ])('refuses %s', (_, digest) => {
    expect(() => pkceChallenge(digest)).toThrow(new Error('Invalid S256 digest.'));
  });
});

describe('base64FromBytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('agrees with Node for %i bytes', (count) => {
    const bytes = Uint8Array.from({ length: count }, (_, index) => (index * 89 + 251) % 256);
    expect(base64FromBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('createPkcePair', () => {
  it('hashes the verifier text from the secure random bytes', async () => {
    const crypto = new FakeCrypto();
    crypto.nextRandomBytes = new Uint8Array(32);
    const pair = await createPkcePair(crypto);
    expect(pair.verifier).toBe('0'.repeat(64));
    expect(pair.challenge).toBe(pkceChallenge(sha256Base64('0'.repeat(64))));
    expect(pair.challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('gives a new verifier each time', async () => {
    const crypto = new FakeCrypto();
    const first = await createPkcePair(crypto);
    const second = await createPkcePair(crypto);
    expect(first.verifier).toMatch(/^[0-9a-f]{64}$/);
    expect(second.verifier).not.toBe(first.verifier);
    expect(second.challenge).not.toBe(first.challenge);
  });

  it('fails when the random source gives too few bytes', async () => {
    const crypto = new FakeCrypto();
    crypto.nextRandomBytes = new Uint8Array(16);
    await expect(createPkcePair(crypto)).rejects.toThrow('PKCE requires 32 random bytes.');
  });

  it('fails with the digest', async () => {
    const crypto = new FakeCrypto();
    crypto.failDigests = true;
    await expect(createPkcePair(crypto)).rejects.toThrow('Digest failed');
  });
});
