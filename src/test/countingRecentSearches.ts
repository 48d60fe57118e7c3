import { createRecentSearchStore, type RecentSearchStore } from '../features/search/search.testkit';
import type { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';

export interface CountingRecentSearches extends RecentSearchStore {
  /** How often the list was cleared, by the account changes among others. */
  readonly clears: number;
}

/** The app's recent-search store on an in-memory key-value store, counting its clears. */
export function countingRecentSearches(storage: FakeKeyValueStore): CountingRecentSearches {
  const store = createRecentSearchStore(storage);
  let clears = 0;
  return {
    load: () => store.load(),
    add: (text) => store.add(text),
    remove: (text) => store.remove(text),
    clear: () => {
      clears += 1;
      return store.clear();
    },
    get clears() {
      return clears;
    },
  };
}
