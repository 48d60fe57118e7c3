/*
 * Checks how the app name moves from the built-in "App" through the build name and the persisted
 * name to the server's name, and how names are cleaned on the way. `configure` sets the build name
 * and optionally the storage ports, `prepare` reads the persisted name, and `apply` takes the
 * server's name and writes it in the background. Tests that look at storage therefore wait a turn
 * after `apply`.
 */
import {
  BrandingStore,
  brandingStoragePorts,
  resolveAppName,
  type BrandingPorts,
} from './branding';
import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `read` stays pending until `release` is called, and `release` does nothing before `prepare` has
 * started the read.
 */
function deferredPorts() {
  let release: (value: string | null) => void = () => undefined;
  const writes: string[] = [];
  const ports: BrandingPorts = {
    read: () => new Promise((resolve) => (release = resolve)),
    write: async (name) => {
      writes.push(name);
    },
  };
  // Wrapped in a function because `release` is reassigned when `read` runs; returning it directly
  // would hand out the initial no-op.
  return { ports, writes, release: (value: string | null) => release(value) };
}

describe('resolveAppName', () => {
  // A tab inside a name becomes a space and the ends are trimmed, so "\tQuor\tvel\n" gives "Quor
  // vel". Text with nothing printable left, and values that aren't strings, give the fallback.
  it.each([
    ['\tQuor\tvel\n', 'Fallback', 'Quor vel'],
    ['  Quorvel  ', 'Fallback', 'Quorvel'],
    ['\u0007\u007f', 'Fallback', 'Fallback'],
    ['', 'Fallback', 'Fallback'],
    [42, 'Fallback', 'Fallback'],
    [null, 'Fallback', 'Fallback'],
  ])('%j gives %j', (value, fallback, expected) => {
    expect(resolveAppName(value, fallback)).toBe(expected);
  });
});

describe('BrandingStore', () => {
  it('goes from "App" to the build name, the persisted name and the server name', async () => {
    const store = new FakeKeyValueStore({ 'quorvel.branding.ns': 'Persisted' });
    const branding = new BrandingStore();
    expect(branding.snapshot()).toBe('App');

    branding.configure('Quorvel');
    expect(branding.snapshot()).toBe('Quorvel');

    branding.configure('Quorvel', brandingStoragePorts(store, 'ns'));
    await branding.prepare();
    expect(branding.snapshot()).toBe('Persisted');

    branding.apply({ name: 'Server\tName\n' });
    expect(branding.snapshot()).toBe('Server Name');
    await settle();
    expect(store.items.get('quorvel.branding.ns')).toBe('Server Name');
  });

  it('persists the build name when the server sends no usable name', async () => {
    const store = new FakeKeyValueStore({ 'quorvel.branding.ns': 'Old' });
    const branding = new BrandingStore();
    branding.configure('Quorvel', brandingStoragePorts(store, 'ns'));
    // A blank name counts as no name. The build name also replaces "Old" in storage, so the old
    // name can't return on a later `prepare`.
    branding.apply({ name: '   ' });
    expect(branding.snapshot()).toBe('Quorvel');
    await settle();
    expect(store.items.get('quorvel.branding.ns')).toBe('Quorvel');
  });

  it('uses "App" for an empty build name', () => {
    const branding = new BrandingStore('Initial');
    // The blank build name falls back to "App", not to the "Initial" passed to the constructor.
    branding.configure('  ');
    expect(branding.snapshot()).toBe('App');
  });

  it('drops a persisted name that arrives after the server name', async () => {
    const { ports, release } = deferredPorts();
    const branding = new BrandingStore();
    branding.configure('Quorvel', ports);
    const preparing = branding.prepare();
    branding.apply({ name: 'Server' });
    // The read finishes only after the server's name was applied, so its result must not replace
    // it.
    release('Stale');
    await preparing;
    expect(branding.snapshot()).toBe('Server');
  });

  it('ignores storage failures both ways', async () => {
    const store = new FakeKeyValueStore();
    store.failReads = true;
    store.failWrites = true;
    const branding = new BrandingStore();
    branding.configure('Quorvel', brandingStoragePorts(store, 'ns'));
    await expect(branding.prepare()).resolves.toBeUndefined();
    branding.apply({ name: 'Server' });
    // Gives the failed background write time to surface before the name is checked.
    await settle();
    expect(branding.snapshot()).toBe('Server');
  });

  it('notifies listeners only when the name really changes', () => {
    const branding = new BrandingStore();
    branding.configure('Quorvel');
    const listener = jest.fn();
    // Subscribed after `configure`, so the change to the build name isn't counted.
    const unsubscribe = branding.subscribe(listener);
    branding.apply({ name: 'Server' });
    branding.apply({ name: 'Server' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    branding.apply({ name: 'Other' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('publishes the fallback from prepare() without ports', async () => {
    const branding = new BrandingStore();
    branding.configure('Quorvel');
    await branding.prepare();
    expect(branding.snapshot()).toBe('Quorvel');
  });

  it('writes in the order of apply calls', async () => {
    const { ports, writes } = deferredPorts();
    const branding = new BrandingStore();
    branding.configure('Quorvel', ports);
    // Both calls are made without waiting, and both names are written rather than merged, leaving
    // the later one last.
    branding.apply({ name: 'One' });
    branding.apply({ name: 'Two' });
    await settle();
    expect(writes).toEqual(['One', 'Two']);
  });
});
