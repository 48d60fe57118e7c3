/*
 * Runs the assembled runtime against a loopback HTTP server, with controllable device services
 * supplied by a harness. Tests set server routes and device state, drive the runtime through its
 * public calls, then read the requests received, the stored items, the boot snapshot or the query
 * cache. Tests that boot initialize the runtime first and install the lifecycle, where they need
 * it, after the boot. The focus and online managers are module-wide, so state left in them reaches
 * later tests.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { bootstrapReply, createRuntimeHarness, sessionUser } from '../../test/runtimeHarness';
import { LocalizationStore } from '../../i18n/LocalizationStore';
import { DEVICE_KEY_PREFIX } from './createRuntime';

const server = setUpLoopbackServer();

// Answers that a start needs: English as the sole language, with no translations, and a bootstrap
// reply. A test overrides one by setting the same route again.
beforeEach(() => {
  server.route('GET', '/api/v1/localization', {
    json: {
      data: {
        languages: [{ code: 'en', label: 'English', native_label: 'English' }],
        default_locale: 'en',
      },
    },
  });
  server.route('GET', '/api/v1/localization/en', {
    json: { data: { code: 'en', direction: 'ltr', translations: {} } },
  });
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
});

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const DEVICE_ITEM = { accessibility: 'when-unlocked-this-device-only' } as const;

describe('initializeRuntime', () => {
  it('is single-flight: one device-id read and one catalogue request', async () => {
    const harness = createRuntimeHarness(server);
    const reads = jest.spyOn(harness.secureStore, 'getItem');
    const first = harness.runtime.initializeRuntime();
    const second = harness.runtime.initializeRuntime();
    // The same promise object, not just an equal outcome: the second caller joins the first run.
    expect(second).toBe(first);
    await first;
    expect(reads).toHaveBeenCalledTimes(1);
    expect(server.requestsTo('GET', '/api/v1/localization')).toHaveLength(1);
  });

  it('creates a device id once and writes the same one on the next start', async () => {
    const first = createRuntimeHarness(server);
    first.crypto.uuids.push('0f6a2c1e-0000-4000-8000-000000000001');
    await first.runtime.initializeRuntime();
    // The key includes the namespace, so a different environment or API URL gets a device id of
    // its own.
    const key = `${DEVICE_KEY_PREFIX}${await first.runtime.namespace()}`;
    expect(first.secureStore.peek(key)).toEqual({
      value: '0f6a2c1e-0000-4000-8000-000000000001',
      options: DEVICE_ITEM,
    });

    // Sharing the store is what makes this the next start of the same device; no id is queued for
    // this harness, so the value must come from the store.
    const next = createRuntimeHarness(server, { secureStore: first.secureStore });
    const writes = jest.spyOn(next.secureStore, 'setItem');
    await next.runtime.initializeRuntime();
    expect(next.runtime.clientContext().deviceId).toBe('0f6a2c1e-0000-4000-8000-000000000001');
    // The id is written again even though it was found, with the same value and options.
    expect(writes).toHaveBeenCalledWith(key, '0f6a2c1e-0000-4000-8000-000000000001', DEVICE_ITEM);
  });

  it('derives the namespace from the environment name and the API URL', async () => {
    const { runtime, crypto } = createRuntimeHarness(server);
    // The newline keeps the name and the URL apart in the hashed text, and the digest is written
    // as 64 lowercase hex digits.
    const expected = await crypto.sha256Hex(`development\n${server.origin}/api/v1`);
    expect(await runtime.namespace()).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('fails when the device id cannot be stored, and starts over on the next call', async () => {
    const harness = createRuntimeHarness(server);
    harness.secureStore.locked = true;
    // A failed run must not be kept as the shared promise, or the second call would return the
    // same rejection after the store is unlocked.
    await expect(harness.runtime.initializeRuntime()).rejects.toThrow();
    harness.secureStore.locked = false;
    await expect(harness.runtime.initializeRuntime()).resolves.toBeUndefined();
  });

  it('does not refuse requests as offline before connectivity is known, and does after', async () => {
    const harness = createRuntimeHarness(server);
    // Undefined means not yet known, which must let the request below through; treating it as
    // false would block it.
    expect(harness.runtime.online()).toBeUndefined();
    await harness.runtime.api.request('/bootstrap', { auth: 'none' });

    harness.connectivity.state = { isConnected: true, isInternetReachable: false };
    await harness.runtime.initializeRuntime();
    expect(harness.runtime.online()).toBe(false);
    expect(onlineManager.isOnline()).toBe(false);
    // The loopback server is still there to answer, so the refusal comes from the client's own
    // check.
    await expect(harness.runtime.api.request('/bootstrap', { auth: 'none' })).rejects.toMatchObject(
      {
        code: 'offline',
      },
    );
    // Restores the module-wide manager, which would otherwise keep later queries paused as
    // offline.
    onlineManager.setOnline(true);
  });
});

describe('clientContext', () => {
  it('describes the device, then follows the prepared language', async () => {
    const harness = createRuntimeHarness(server, { localization: new LocalizationStore() });
    harness.deviceLocale.tag = 'pt-BR';
    harness.deviceLocale.zone = undefined;
    // Before initialization the device id is empty and the locale is the device's own; a missing
    // time zone falls back to UTC.
    expect(harness.runtime.clientContext()).toMatchObject({
      platform: 'android',
      deviceId: '',
      deviceName: 'Pixel 9',
      appVersion: '1.0.0',
      osVersion: '15',
      locale: 'pt-BR',
      timezone: 'UTC',
    });
    await harness.runtime.initializeRuntime();
    // The server offers only English, so preparing the language replaces pt-BR with en.
    expect(harness.runtime.clientContext().locale).toBe('en');
  });
});

describe('installLifecycle', () => {
  it('recovers an offline boot when the connection comes back, and only then', async () => {
    const harness = createRuntimeHarness(server);
    await harness.runtime.initializeRuntime();
    server.route('GET', '/api/v1/bootstrap', { dropConnection: true });
    await harness.runtime.boot.run();
    expect(harness.runtime.boot.snapshot().stage).toBe('offline');
    const dispose = harness.runtime.installLifecycle();

    // The server answers again before the first report, so the stage staying offline shows that a
    // report of being online without a preceding loss starts nothing.
    server.route('GET', '/api/v1/bootstrap', bootstrapReply());
    harness.connectivity.report({ isConnected: true, isInternetReachable: true });
    await settle();
    expect(harness.runtime.boot.snapshot().stage).toBe('offline');

    harness.connectivity.report({ isConnected: false, isInternetReachable: false });
    harness.connectivity.report({ isConnected: true, isInternetReachable: null });
    await harness.runtime.boot.run();
    expect(harness.runtime.boot.snapshot().stage).toBe('ready');
    dispose();
    // Disposing must remove both subscriptions, or a discarded runtime would keep reacting to
    // device events.
    expect(harness.connectivity.listenerCount).toBe(0);
    expect(harness.applicationState.listenerCount).toBe(0);
  });

  it('reloads the signed-in user on return to the foreground without a fresh bootstrap', async () => {
    const harness = createRuntimeHarness(server);
    await harness.runtime.initializeRuntime();
    await harness.runtime.boot.run();
    server.route('POST', '/api/v1/auth/login', {
      json: {
        data: {
          token_type: 'Bearer',
          access_token: 'a',
          refresh_token: 'r',
          expires_in: 3600,
          refresh_expires_in: 86400,
          session: { id: 's', platform: 'android', client_type: 'mobile' },
          user: sessionUser(),
        },
      },
    });
    await harness.runtime.session.login({ email: 'ada@example.com', password: 'pw' });
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    // Counted here so that the earlier bootstraps do not matter; the return to the foreground must
    // add none.
    const bootstraps = server.requestsTo('GET', '/api/v1/bootstrap').length;
    const dispose = harness.runtime.installLifecycle();

    harness.applicationState.change('background');
    expect(focusManager.isFocused()).toBe(false);
    harness.applicationState.change('active');
    expect(focusManager.isFocused()).toBe(true);
    // Waits for two requests beyond those received so far; the reload of the user is checked
    // below.
    await server.waitForRequests(server.requests.length + 2);

    expect(server.requestsTo('GET', '/api/v1/bootstrap')).toHaveLength(bootstraps);
    expect(server.requestsTo('GET', '/api/v1/auth/me')).toHaveLength(1);
    dispose();
  });

  it('invalidates the content pages and revalidates when the viewer picks a language', async () => {
    const harness = createRuntimeHarness(server);
    await harness.runtime.initializeRuntime();
    await harness.runtime.boot.run();
    const { queryClient } = harness.runtime;
    queryClient.setQueryData(['content-pages', 'about'], { title: 'About' });
    queryClient.setQueryData(['home', 'feed'], []);

    // The lifecycle is not installed in this test, so the reaction to a chosen language does not
    // depend on it. English is already in use, and choosing it still counts.
    await harness.runtime.localization.choose('en');

    await waitFor(() =>
      expect(queryClient.getQueryState(['content-pages', 'about'])?.isInvalidated).toBe(true),
    );
    expect(queryClient.getQueryState(['home', 'feed'])?.isInvalidated).toBe(false);
    expect(server.requestsTo('GET', '/api/v1/bootstrap')).toHaveLength(2);
  });
});

describe('onPrivateStateCleared and onPolicyChanged', () => {
  it('empties the cache, the recent searches and both image caches, even when one fails', async () => {
    const harness = createRuntimeHarness(server);
    // Makes the image cache clears fail; the call must still resolve, and both must have been
    // tried once.
    harness.imageCache.failClears = true;
    harness.runtime.queryClient.setQueryData(['library', 'history'], [1]);
    await harness.runtime.onPrivateStateCleared();
    expect(harness.runtime.queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(harness.recentSearches.clears).toBe(1);
    expect([harness.imageCache.memoryClears, harness.imageCache.diskClears]).toEqual([1, 1]);
  });

  it('invalidates exactly the policy-dependent queries', () => {
    const { runtime } = createRuntimeHarness(server);
    // Near misses are included: only the options of creator 7 depend on the policy, not its
    // videos, and the library and comments stay untouched.
    const keys = [
      ['capabilities'],
      ['creator', 7, 'options'],
      ['creator', 7, 'videos'],
      ['home', 'feed'],
      ['categories'],
      ['catalogue', 'discovery'],
      ['content-pages', 'terms'],
      ['library', 'history'],
      ['comments', 'v1'],
    ];
    for (const key of keys) runtime.queryClient.setQueryData(key, {});
    runtime.onPolicyChanged();
    const invalidated = keys.filter((key) => runtime.queryClient.getQueryState(key)?.isInvalidated);
    expect(invalidated).toEqual([
      ['capabilities'],
      ['creator', 7, 'options'],
      ['home', 'feed'],
      ['categories'],
      ['catalogue', 'discovery'],
      ['content-pages', 'terms'],
    ]);
  });
});
