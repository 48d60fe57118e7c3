import type { SecureItemOptions, SecureStore } from './secureStore';

export interface FakeSecureItem {
  readonly value: string;
  readonly options: SecureItemOptions;
}

function slot(key: string, service: string | undefined): string {
  return `${service ?? ''}\u0000${key}`;
}

/**
 * In-memory secure store. Reads, writes and deletes can each be told to fail;
 * a locked store fails all three, as a device does before it is unlocked.
 */
export class FakeSecureStore implements SecureStore {
  failReads = false;
  failWrites = false;
  failDeletes = false;
  locked = false;
  private readonly items = new Map<string, FakeSecureItem>();

  /** The stored item of `key` in `service`, with the options it was written with. */
  peek(key: string, service?: string): FakeSecureItem | undefined {
    return this.items.get(slot(key, service));
  }

  /** Places an item as if an earlier run had written it. */
  put(key: string, value: string, options: SecureItemOptions): void {
    this.items.set(slot(key, options.service), { value, options });
  }

  get size(): number {
    return this.items.size;
  }

  async getItem(key: string, options: SecureItemOptions): Promise<string | null> {
    if (this.locked || this.failReads) throw new Error('Secure store read failed');
    return this.items.get(slot(key, options.service))?.value ?? null;
  }

  async setItem(key: string, value: string, options: SecureItemOptions): Promise<void> {
    if (this.locked || this.failWrites) throw new Error('Secure store write failed');
    this.put(key, value, options);
  }

  async deleteItem(key: string, options: SecureItemOptions): Promise<void> {
    if (this.locked || this.failDeletes) throw new Error('Secure store delete failed');
    this.items.delete(slot(key, options.service));
  }
}
