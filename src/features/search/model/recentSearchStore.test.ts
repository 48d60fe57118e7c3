/*
 * Checks the store of recent searches against a fake key-value storage whose reads and writes can
 * be made to fail. The tests look at two sides: `store.load()` shows what a reader gets, and
 * `storage.items` shows what was written. The two can differ, since unreadable stored text loads
 * as an empty list yet stays in place until the next update. The last block checks that updates
 * run one after another.
 */
import { FakeKeyValueStore } from '../../../platform/storage/keyValueStore.fake';
import {
  createRecentSearchStore,
  MAX_RECENT_SEARCHES,
  RECENT_SEARCHES_KEY,
} from './recentSearchStore';

/**
 * Only undefined means that the key is absent; an empty text is stored as a value, so the check
 * compares with undefined instead of testing for a truthy text.
 */
function setup(stored?: string) {
  const storage = new FakeKeyValueStore(
    stored === undefined ? {} : { [RECENT_SEARCHES_KEY]: stored },
  );
  return { storage, store: createRecentSearchStore(storage) };
}

/**
 * Parses the stored text directly, past the store's own cleaning, and throws on text that is not
 * JSON. Tests that expect an exact text compare `storage.items` instead.
 */
function storedList(storage: FakeKeyValueStore): unknown {
  const text = storage.items.get(RECENT_SEARCHES_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('recent-search store', () => {
  it('keeps searches newest first under the per-device key', async () => {
    const { storage, store } = setup();
    await store.add('cats');
    await store.add('dogs');

    expect(await store.load()).toEqual(['dogs', 'cats']);
    expect(storedList(storage)).toEqual(['dogs', 'cats']);
  });

  it('treats searches differing only in case and blanks as one, keeping the newest spelling', async () => {
    const { store } = setup();
    await store.add('  Cats  ');
    await store.add('cats');
    expect(await store.load()).toEqual(['cats']);

    await store.add('dogs');
    await store.add('CATS');
    // Searching again moves the entry to the front, ahead of `dogs`, instead of updating it in its
    // old place.
    expect(await store.load()).toEqual(['CATS', 'dogs']);
  });

  it('keeps only the newest twenty searches', async () => {
    const { storage, store } = setup();
    // Adds one search more than the limit, so exactly the oldest, `search 1`, must drop out.
    for (let index = 1; index <= MAX_RECENT_SEARCHES + 1; index += 1) {
      await store.add(`search ${index}`);
    }

    const searches = await store.load();
    expect(searches).toHaveLength(MAX_RECENT_SEARCHES);
    // The literal 21 also pins the limit at twenty: a changed constant fails here.
    expect(searches[0]).toBe('search 21');
    expect(searches).not.toContain('search 1');
    // The stored list is cut as well, not only the loaded one.
    expect(storedList(storage)).toEqual(searches);
  });

  it.each(['', '   ', '\n\t'])('ignores the blank search %j', async (blank) => {
    const { storage, store } = setup(JSON.stringify(['cats']));
    await store.add(blank);
    expect(await store.load()).toEqual(['cats']);
    // Comparing the raw text shows that a blank search leaves the stored value unchanged.
    expect(storage.items.get(RECENT_SEARCHES_KEY)).toBe('["cats"]');
  });

  it('removes every entry that is the same search', async () => {
    const { store } = setup(JSON.stringify(['dogs', 'cats']));
    // Removal matches as adding does, without regard to case or outer blanks.
    await store.remove('  CATS ');
    expect(await store.load()).toEqual(['dogs']);
  });

  it('clears the list by storing an empty one', async () => {
    const { storage, store } = setup(JSON.stringify(['dogs', 'cats']));
    await store.clear();
    expect(await store.load()).toEqual([]);
    expect(storage.items.get(RECENT_SEARCHES_KEY)).toBe('[]');
  });

  describe('reading what is stored', () => {
    it('keeps texts only, trimmed, without repeats', async () => {
      // `A` repeats `a` and the first spelling stays, ` b` is trimmed, the blank text is dropped,
      // and the number, null and the object are no texts.
      const { store } = setup(JSON.stringify(['a', 'A', ' b', 3, null, '  ', { q: 'c' }]));
      expect(await store.load()).toEqual(['a', 'b']);
    });

    it('reads at most twenty entries from an overlong stored list', async () => {
      const long = Array.from({ length: 30 }, (_, index) => `q${index}`);
      const { store } = setup(JSON.stringify(long));
      // The list is newest first, so the cut keeps `q0` to `q19` and drops the oldest.
      expect(await store.load()).toEqual(long.slice(0, MAX_RECENT_SEARCHES));
    });

    // The object, the text and null are valid JSON but no arrays, so reading has to check the
    // shape as well as survive a parse error.
    it.each([
      ['nothing stored', undefined],
      ['the empty text', ''],
      ['text that is not JSON', '["cats"'],
      ['a JSON object', '{"0":"cats"}'],
      ['a JSON text', '"cats"'],
      ['JSON null', 'null'],
    ])('reads %s as the empty list', async (_label, stored) => {
      const { store } = setup(stored);
      expect(await store.load()).toEqual([]);
    });

    // Unreadable content counts as an empty list for an update, unlike a failed read, which makes
    // the update leave the storage alone.
    it('replaces an unreadable value with a valid list on the next update', async () => {
      const { storage, store } = setup('not json');
      await store.add('cats');
      expect(storedList(storage)).toEqual(['cats']);
    });
  });

  describe('storage failures', () => {
    it('reads as the empty list when the storage cannot be read', async () => {
      const { storage, store } = setup(JSON.stringify(['cats']));
      storage.failReads = true;
      await expect(store.load()).resolves.toEqual([]);
    });

    it('completes an update whose write fails, leaves the value as it was and runs later ones', async () => {
      const { storage, store } = setup(JSON.stringify(['cats']));
      storage.failWrites = true;
      // The promise resolves although the write was lost, so a caller cannot learn of the failure
      // from it.
      await expect(store.add('dogs')).resolves.toBeUndefined();
      expect(storedList(storage)).toEqual(['cats']);

      storage.failWrites = false;
      await store.add('birds');
      // The lost `dogs` does not come back: the later update starts from what is stored, not from
      // a list held in memory.
      expect(await store.load()).toEqual(['birds', 'cats']);
    });

    // If a failed read counted as an empty list, adding `birds` would overwrite `dogs` and `cats`.
    it('keeps the stored searches when an update cannot read them', async () => {
      const { storage, store } = setup(JSON.stringify(['dogs', 'cats']));
      storage.failReads = true;
      await expect(store.add('birds')).resolves.toBeUndefined();
      await expect(store.remove('cats')).resolves.toBeUndefined();
      expect(storedList(storage)).toEqual(['dogs', 'cats']);
    });

    // Clearing does not depend on the old list, so a failed read must not stop it.
    it('still clears the list while the storage cannot be read', async () => {
      const { storage, store } = setup(JSON.stringify(['dogs', 'cats']));
      storage.failReads = true;
      await store.clear();
      expect(storage.items.get(RECENT_SEARCHES_KEY)).toBe('[]');
    });
  });

  describe('concurrent updates', () => {
    it('applies updates requested together in order, none overwriting another', async () => {
      const { store } = setup();
      // In order, the list becomes `one`, then `two, one`, then `three, two, one`, then `three,
      // one`, then `four, three, one`. Without a queue, several updates could read the same old
      // list and the last write would win.
      await Promise.all([
        store.add('one'),
        store.add('two'),
        store.add('three'),
        store.remove('two'),
        store.add('four'),
      ]);
      expect(await store.load()).toEqual(['four', 'three', 'one']);
    });

    // A load has to wait for updates asked before it, even when the caller did not await them.
    it('lets a load that follows an add without waiting see the added search', async () => {
      const { store } = setup();
      void store.add('cats');
      expect(await store.load()).toEqual(['cats']);
    });

    it('runs an update only after the earlier one has finished writing', async () => {
      const { storage, store } = setup();
      const writes: string[] = [];
      // Does nothing until the first write begins and puts its own resolver here.
      let releaseFirstWrite: () => void = () => undefined;
      // Taken before the spy replaces the method; calling `storage.setItem` from inside the mock
      // would call the mock again.
      const setItem = storage.setItem.bind(storage);
      jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
        writes.push(value);
        // Only the first write is held back; later ones go straight through to the storage.
        if (writes.length === 1) {
          await new Promise<void>((resolve) => {
            releaseFirstWrite = resolve;
          });
        }
        await setItem(key, value);
      });

      const first = store.add('cats');
      const second = store.clear();
      // Twenty microtask turns give the clear ample chance to write if it were not waiting for the
      // add.
      for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
      expect(writes).toEqual(['["cats"]']);

      releaseFirstWrite();
      await Promise.all([first, second]);
      // Once the first write is released, the clear writes second, so the empty list is what
      // remains.
      expect(writes).toEqual(['["cats"]', '[]']);
      expect(await store.load()).toEqual([]);
    });
  });
});
