/*
 * Keeps string items in a map behind the asynchronous store interface, with two switches that make
 * its calls reject.
 */
import type { KeyValueStore } from './keyValueStore';

/** In-memory key-value store whose reads or writes can be told to fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('Storage read failed');
    // Only a missing key becomes null: a stored empty string comes back as an empty string.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Storage write failed');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Removal counts as a write, so it fails with the same switch, and the item stays in the map.
    if (this.failWrites) throw new Error('Storage write failed');
    this.items.delete(key);
  }
}
