/*
 * Forwards hashing and randomness to expo-crypto, with digests answered asynchronously and random
 * values at once. Text digests come back as hexadecimal strings, byte digests as raw bytes.
 */
import * as ExpoCrypto from 'expo-crypto';

/** SHA-256 digests, random bytes and UUIDs from the platform's secure random source. */
export interface CryptoService {
  sha256Hex(text: string): Promise<string>;
  sha256Bytes(bytes: Uint8Array): Promise<Uint8Array>;
  randomBytes(count: number): Uint8Array;
  randomUUID(): string;
}

export const crypto: CryptoService = {
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }),
  // The digest arrives as an ArrayBuffer; the wrapper gives callers indexable bytes.
  sha256Bytes: async (bytes) =>
    new Uint8Array(
      await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, new Uint8Array(bytes)),
    ),
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  randomUUID: () => ExpoCrypto.randomUUID(),
};
