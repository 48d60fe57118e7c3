import type { SecureItemOptions, SecureStore } from './secureStore';

/**
 * A browser has no secure key store, and its own storage is readable by any
 * script on the page: items live in memory only, for the life of the page.
 */
const items = new Map<string, string>();

function slot(key: string, options: SecureItemOptions): string {
  return `${options.service ?? ''}\u0000${key}`;
}

export const secureStore: SecureStore = {
  getItem: async (key, options) => items.get(slot(key, options)) ?? null,
  setItem: async (key, value, options) => {
    items.set(slot(key, options), value);
  },
  deleteItem: async (key, options) => {
    items.delete(slot(key, options));
  },
};
