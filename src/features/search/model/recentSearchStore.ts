import type { KeyValueStore } from '../../../platform/storage/keyValueStore';
import { createWriteChain } from '../../../lib/writeChain';
import type { RecentSearchStore } from '../../../runtime/Runtime';

/** One list per device, shared by every server and account; cleared on each account change. */
export const RECENT_SEARCHES_KEY = '@quorvel/search/recent/v1';
export const MAX_RECENT_SEARCHES = 20;

export type { RecentSearchStore };

export type RecentSearchStorage = Pick<KeyValueStore, 'getItem' | 'setItem'>;

/** Two entries are the same search when these forms are equal. */
function normalizeSearch(text: string): string {
  return text.toLowerCase().trim();
}

/** Texts only, trimmed, first occurrence of each search wins, at most the limit. */
function cleanSearches(entries: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string') continue;
    const normalized = normalizeSearch(entry);
    if (normalized === '' || seen.has(normalized)) continue;
    seen.add(normalized);
    kept.push(entry.trim());
  }
  return kept.slice(0, MAX_RECENT_SEARCHES);
}

/** A stored value that is not a JSON list of searches reads as the empty list. */
function parseSearches(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? cleanSearches(parsed) : [];
  } catch {
    return [];
  }
}

export function createRecentSearchStore(storage: RecentSearchStorage): RecentSearchStore {
  const chain = createWriteChain();

  const write = (searches: readonly string[]) =>
    storage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(searches.slice(0, MAX_RECENT_SEARCHES)));

  // A failed read here throws, so the step is dropped: writing the change over an empty list
  // would wipe every other stored search after a passing storage fault.
  const update = (change: (searches: string[]) => string[]) =>
    chain.run(async () => {
      const stored = await storage.getItem(RECENT_SEARCHES_KEY);
      await write(change(parseSearches(stored)));
    });

  return {
    async load() {
      await chain.settled();
      try {
        return parseSearches(await storage.getItem(RECENT_SEARCHES_KEY));
      } catch {
        return [];
      }
    },

    async add(text) {
      const search = text.trim();
      if (search === '') return;
      await update((searches) => cleanSearches([search, ...searches]));
    },

    async remove(text) {
      const removed = normalizeSearch(text);
      await update((searches) => searches.filter((search) => normalizeSearch(search) !== removed));
    },

    // Needs no read, so the list is emptied even while reads fail.
    clear: () => chain.run(() => write([])),
  };
}
