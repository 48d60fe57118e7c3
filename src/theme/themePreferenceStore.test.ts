/*
 * Drives the theme preference store over a fake key-value store, reading the fake's `items` to see
 * what was really written. Loading turns unknown text and failed reads into undefined; saving
 * undefined writes 'website', which loads back as undefined. The last tests hold back or fail a
 * write to show that saves run one after another and that a failure does not stop the next one.
 */
import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';
import { createThemePreferenceStore, THEME_PREFERENCE_KEY } from './themePreferenceStore';

/**
 * Only undefined leaves the fake without an entry; a given text is put under the store's key.
 */
function setup(stored?: string) {
  const storage = new FakeKeyValueStore(
    stored === undefined ? {} : { [THEME_PREFERENCE_KEY]: stored },
  );
  return { storage, store: createThemePreferenceStore(storage) };
}

describe('theme preference store', () => {
  it.each(['system', 'light', 'dark'] as const)('loads a stored %p', async (mode) => {
    const { store } = setup(mode);
    await expect(store.load()).resolves.toBe(mode);
  });

  it.each([
    ['nothing stored', undefined],
    ['the website default', 'website'],
    ['a capitalised mode', 'Dark'],
    ['any other text', 'sepia'],
    ['the empty text', ''],
  ])('loads %s as no stored mode', async (_label, stored) => {
    const { store } = setup(stored);
    await expect(store.load()).resolves.toBeUndefined();
  });

  it('loads no stored mode when the read fails', async () => {
    const { storage, store } = setup('dark');
    storage.failReads = true;
    await expect(store.load()).resolves.toBeUndefined();
  });

  it('stores a mode, and "website" for none, under the per-device key', async () => {
    const { storage, store } = setup();
    await store.save('dark');
    expect(storage.items.get(THEME_PREFERENCE_KEY)).toBe('dark');
    await expect(store.load()).resolves.toBe('dark');

    await store.save(undefined);
    expect(storage.items.get(THEME_PREFERENCE_KEY)).toBe('website');
    await expect(store.load()).resolves.toBeUndefined();
  });

  it('writes quick saves in order, each after the one before has settled', async () => {
    const { storage, store } = setup();
    // Does nothing until the first write begins, when the mock puts that write's `resolve` here.
    let releaseFirst: () => void = () => undefined;
    const writes: string[] = [];
    // Taken before the spy is installed, so the mock can reach the fake's own write without
    // calling itself.
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      writes.push(value);
      if (writes.length === 1) {
        await new Promise<void>((resolve) => {
          releaseFirst = resolve;
        });
      }
      await setItem(key, value);
    });

    const first = store.save('light');
    const second = store.save(undefined);
    // Twenty turns of the microtask queue let a second write that did not wait show up in
    // `writes`; with the first still held, only 'light' may be there.
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
    expect(writes).toEqual(['light']);

    releaseFirst();
    await Promise.all([first, second]);
    expect(writes).toEqual(['light', 'website']);
    expect(storage.items.get(THEME_PREFERENCE_KEY)).toBe('website');
  });

  it('drops a failed write silently and still runs the next save', async () => {
    const { storage, store } = setup('dark');
    storage.failWrites = true;
    await expect(store.save('light')).resolves.toBeUndefined();
    expect(storage.items.get(THEME_PREFERENCE_KEY)).toBe('dark');

    storage.failWrites = false;
    await store.save('system');
    expect(storage.items.get(THEME_PREFERENCE_KEY)).toBe('system');
  });
});
