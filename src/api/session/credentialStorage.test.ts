/*
 * Checks the credential storage against a fake of the device's secure store, from the exact text
 * and options it saves to the errors its callers see. Each test gets a fresh fake and builds a
 * storage over it, then goes through write, read and clear, or plants raw text with `put` to act
 * as damaged data. The switches `locked`, `failWrites` and `failDeletes` make the fake refuse
 * calls, after which a test looks at the error, at what is still stored, or at both.
 */
import type { CredentialBundle } from './credentialBundle';
import { createSecureCredentialStorage } from './credentialStorage';
import { FakeSecureStore } from '../../platform/storage/secureStore.fake';

const NAMESPACE = 'a1b2';
/**
 * Spelled out instead of built from the exported constants, so a changed prefix fails here:
 * sessions already stored under the old key would no longer be found.
 */
const KEY = `quorvel.native-session.v1.${NAMESPACE}`;
const SERVICE = `quorvel.native-session.${NAMESPACE}`;
const OPTIONS = { service: SERVICE, accessibility: 'when-unlocked-this-device-only' } as const;

/**
 * Passes the bundle check as it stands. The corrupt cases that spread it change one field each, so
 * that field alone explains the refusal.
 */
const bundle: CredentialBundle = {
  version: 1,
  state: 'active',
  accessToken: 'access',
  refreshToken: 'refresh',
  expiresAt: 1000,
  refreshExpiresAt: 2000,
  sessionId: 'session',
  deviceId: 'device',
  platform: 'android',
};

let store: FakeSecureStore;

beforeEach(() => {
  store = new FakeSecureStore();
});

describe('createSecureCredentialStorage', () => {
  it('writes the bundle as JSON under the namespaced key and service, this device only', async () => {
    const storage = createSecureCredentialStorage(store, NAMESPACE);

    // Keys out of order on purpose: the stored text keeps one order.
    await storage.write({ ...bundle, platform: 'android', version: 1 });

    expect(store.peek(KEY, SERVICE)).toEqual({
      value:
        '{"version":1,"state":"active","accessToken":"access","refreshToken":"refresh",' +
        '"expiresAt":1000,"refreshExpiresAt":2000,"sessionId":"session","deviceId":"device",' +
        '"platform":"android"}',
      options: OPTIONS,
    });
    await expect(storage.read()).resolves.toEqual(bundle);
  });

  it('uses the bare key and service without a namespace', async () => {
    await createSecureCredentialStorage(store).write(bundle);

    // The namespace defaults to an empty text, which must add no trailing dot to either name.
    expect(store.peek('quorvel.native-session.v1', 'quorvel.native-session')).toBeDefined();
  });

  it('keeps one independent item per namespace', async () => {
    const first = createSecureCredentialStorage(store, 'one');
    const second = createSecureCredentialStorage(store, 'two');

    await first.write(bundle);
    await second.write({ ...bundle, accessToken: 'other' });
    // Both the key and the service end in the namespace, so deleting the item of "one" cannot
    // reach the item of "two".
    await first.clear();

    await expect(first.read()).resolves.toBeNull();
    await expect(second.read()).resolves.toMatchObject({ accessToken: 'other' });
  });

  it('reads none when nothing is stored', async () => {
    await expect(createSecureCredentialStorage(store, NAMESPACE).read()).resolves.toBeNull();
  });

  it('returns a "refresh-pending" bundle as it is, and accepts an iOS one', async () => {
    const storage = createSecureCredentialStorage(store, NAMESPACE);
    // The storage does not judge a pending renewal; it hands the bundle over whole, and hydration
    // in the session manager decides what becomes of it.
    const pending = { ...bundle, state: 'refresh-pending' as const, platform: 'ios' };
    await storage.write(pending);

    await expect(storage.read()).resolves.toEqual(pending);
  });

  // The first row fails in the JSON parser; the others parse and are turned down by the bundle
  // check. `JSON.stringify` drops a key whose value is undefined, so the session id is really
  // absent from the text.
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a JSON list', '[]'],
    ['version 2', JSON.stringify({ ...bundle, version: 2 })],
    ['another state', JSON.stringify({ ...bundle, state: 'expired' })],
    ['platform "web"', JSON.stringify({ ...bundle, platform: 'web' })],
    ['an empty access token', JSON.stringify({ ...bundle, accessToken: '' })],
    ['a missing session id', JSON.stringify({ ...bundle, sessionId: undefined })],
    ['an expiry written as text', JSON.stringify({ ...bundle, expiresAt: '1000' })],
  ])('deletes %s and reads none', async (_case, text) => {
    store.put(KEY, text, OPTIONS);

    await expect(createSecureCredentialStorage(store, NAMESPACE).read()).resolves.toBeNull();
    // The bad item is gone, so the next read finds an empty store instead of failing the same
    // check again.
    expect(store.size).toBe(0);
  });

  it('fails a read of a locked store with its own text and leaves the item', async () => {
    const storage = createSecureCredentialStorage(store, NAMESPACE);
    await storage.write(bundle);
    // A locked store says nothing about the item's content, so the read must reject without
    // deleting; the same bundle comes back after unlocking.
    store.locked = true;

    await expect(storage.read()).rejects.toMatchObject({
      code: 'secure_storage_unavailable',
      kind: 'storage',
      status: 0,
      message: 'Unlock this device and try again.',
    });
    store.locked = false;
    await expect(storage.read()).resolves.toEqual(bundle);
  });

  it('fails a read with the read text when a corrupt item cannot be deleted', async () => {
    store.put(KEY, 'not json', OPTIONS);
    // The read deletes through `clear`, whose own error speaks of signing out. The read has to
    // replace that error with its own.
    store.failDeletes = true;

    await expect(createSecureCredentialStorage(store, NAMESPACE).read()).rejects.toMatchObject({
      code: 'secure_storage_unavailable',
      message: 'Unlock this device and try again.',
    });
  });

  it('fails writes and clears with their own texts, changing nothing stored', async () => {
    const storage = createSecureCredentialStorage(store, NAMESPACE);
    await storage.write(bundle);
    store.failWrites = true;
    store.failDeletes = true;

    await expect(storage.write({ ...bundle, accessToken: 'new' })).rejects.toMatchObject({
      code: 'secure_storage_unavailable',
      kind: 'storage',
      message: 'The device could not securely save your session. Please sign in again.',
    });
    await expect(storage.clear()).rejects.toMatchObject({
      code: 'secure_storage_unavailable',
      kind: 'storage',
      message: 'Unlock this device to finish signing out.',
    });
    // The failed write left the old access token "access" in place, and the failed delete left the
    // item itself.
    await expect(storage.read()).resolves.toEqual(bundle);
  });
});
