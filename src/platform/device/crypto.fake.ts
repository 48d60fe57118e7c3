import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { CryptoService } from './crypto';

/** Node's own crypto, for tests; it can be told to fail or to hand out fixed values. */
export class FakeCrypto implements CryptoService {
  failDigests = false;
  readonly uuids: string[] = [];
  /** Bytes to hand out before falling back to real random ones. */
  nextRandomBytes: Uint8Array | undefined;
  digestCalls = 0;

  async sha256Hex(text: string): Promise<string> {
    this.digestCalls += 1;
    if (this.failDigests) throw new Error('Digest failed');
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }

  async sha256Bytes(bytes: Uint8Array): Promise<Uint8Array> {
    this.digestCalls += 1;
    if (this.failDigests) throw new Error('Digest failed');
    return new Uint8Array(createHash('sha256').update(bytes).digest());
  }

  randomBytes(count: number): Uint8Array {
    const fixed = this.nextRandomBytes;
    this.nextRandomBytes = undefined;
    return fixed ? fixed.slice(0, count) : new Uint8Array(randomBytes(count));
  }

  randomUUID(): string {
    return this.uuids.shift() ?? randomUUID();
  }
}
