/*
 * Checks the receiver playback request, its path and the hook that prefetches it, using a runtime
 * that talks to a loopback server. Before each test the server is reset, both POST routes answer
 * with the same manifest and a new harness is made; a test that needs another answer replaces the
 * route before it acts. Results are judged by what the server received, by the returned value or
 * error, and for the hook also by the query cache.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { errorReply, tokenReply } from '../../../test/apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import {
  receiverPlaybackKey,
  receiverPlaybackPath,
  requestReceiverPlayback,
  useReceiverPlaybackCapability,
  type ReceiverPlaybackCapabilityOptions,
} from './receiverPlayback';

const VIDEO_PATH = '/api/v1/videos/intro/receiver-playback';
/**
 * The slug "a/b" has to stay one path segment, so its slash is encoded.
 */
const SHORT_PATH = '/api/v1/shorts/a%2Fb/receiver-playback';
/**
 * Replies wrap this in `data`; the tests expect it back unwrapped.
 */
const MANIFEST = { target: 'google_cast', url: 'https://cdn.example/cast.m3u8' };

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Resetting and routing again for each test keeps one test's replies and recorded requests from
  // reaching the next.
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('POST', VIDEO_PATH, { json: { data: MANIFEST } });
  server.route('POST', SHORT_PATH, { json: { data: MANIFEST } });
  harness = createRuntimeHarness(server);
});
afterEach(() => {
  clearRuntimeHarnesses();
  // The staleness test installs fake timers; restoring them here works even when that test fails
  // halfway.
  jest.useRealTimers();
});

/**
 * Returns the raw texts, so a test can compare the exact JSON or parse it itself.
 */
const sentBodies = (path = VIDEO_PATH) =>
  server.requestsTo('POST', path).map((request) => request.text);

describe('requestReceiverPlayback', () => {
  it('asks for a Google Cast manifest, letting the server choose the source from the start', async () => {
    const manifest = await requestReceiverPlayback(harness.runtime.api, {
      kind: 'short',
      slug: 'a/b',
      positionSeconds: -3,
    });
    expect(manifest).toEqual(MANIFEST);
    // A position of -3 is raised to 0, and a missing source is sent as an explicit null instead of
    // being left out.
    expect(sentBodies(SHORT_PATH)).toEqual([
      '{"target":"google_cast","source_id":null,"position_seconds":0}',
    ]);
  });

  // Finite positions from 0 up pass unchanged, fractions included. JSON would write NaN and
  // Infinity as null, so the request has to turn them into 0 beforehand.
  it.each([
    [12.5, 12.5],
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('sends position %p as %p', async (positionSeconds, sent) => {
    await requestReceiverPlayback(harness.runtime.api, {
      kind: 'video',
      slug: 'intro',
      sourceId: 'hd',
      positionSeconds,
    });
    const [body] = sentBodies();
    // If no request was recorded, the empty fallback makes JSON.parse throw and the test fails.
    expect(JSON.parse(body ?? '')).toEqual({
      target: 'google_cast',
      source_id: 'hd',
      position_seconds: sent,
    });
  });

  it('sends the token and replays the request once after a renewal', async () => {
    await signInRuntime(harness);
    // The replies are used in order: the first attempt gets the 401, the replay gets the manifest.
    server.route('POST', VIDEO_PATH, errorReply(401, 'unauthenticated'), {
      json: { data: MANIFEST },
    });
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

    await expect(
      requestReceiverPlayback(harness.runtime.api, { kind: 'video', slug: 'intro' }),
    ).resolves.toEqual(MANIFEST);
    const tokens = server.requestsTo('POST', VIDEO_PATH).map((r) => r.header('authorization'));
    // Two entries prove a single replay, and the second one carries the renewed token.
    expect(tokens).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('rejects with the server’s error', async () => {
    server.route('POST', VIDEO_PATH, errorReply(403, 'casting_not_allowed', 'No casting.'));
    await expect(
      requestReceiverPlayback(harness.runtime.api, { kind: 'video', slug: 'intro' }),
    ).rejects.toMatchObject({ code: 'casting_not_allowed', status: 403, kind: 'api' });
  });

  it.each([
    ['short', 'a/b', '/shorts/a%2Fb/receiver-playback'],
    ['video', 'intro', '/videos/intro/receiver-playback'],
  ] as const)('posts a %s "%s" to %s', (kind, slug, path) => {
    // The path is relative to the API root; the server sees it under /api/v1.
    expect(receiverPlaybackPath(kind, slug)).toBe(path);
  });
});

describe('useReceiverPlaybackCapability', () => {
  function renderCapability(options: ReceiverPlaybackCapabilityOptions) {
    return renderHook(
      (props: ReceiverPlaybackCapabilityOptions) => useReceiverPlaybackCapability(props),
      {
        initialProps: options,
        wrapper: runtimeWrapper(harness.runtime),
      },
    );
  }
  // An exact match on the whole key; undefined means the entry is not in the cache.
  const cached = (key: readonly unknown[]) =>
    harness.runtime.queryClient.getQueryCache().find({ queryKey: key, exact: true });

  it('keeps a manifest fetched without session or source for 30 s, and 60 s after use', async () => {
    // The clock and timeouts are faked, but these three stay real so that the loopback traffic and
    // promise callbacks can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const key = receiverPlaybackKey('video', 'intro', undefined, undefined);
    // A missing session and a missing source get the placeholders "none" and "auto" in the key.
    expect(key).toEqual(['media', 'receiver-playback', 'video', 'intro', 'none', 'auto']);

    const { result, unmount } = renderCapability({
      kind: 'video',
      slug: 'intro',
      positionSeconds: 5,
    });
    await waitFor(() => expect(result.current.data).toEqual(MANIFEST));
    expect(cached(key)).toBeDefined();
    expect(JSON.parse(sentBodies()[0] ?? '')).toMatchObject({
      source_id: null,
      position_seconds: 5,
    });

    const fetchedAt = result.current.dataUpdatedAt;
    // Counted from the moment of the fetch, since the fake clock may have moved while waiting.
    // This lands at an age of 29,999 ms, one short of stale.
    act(() => jest.advanceTimersByTime(fetchedAt + 29_999 - Date.now()));
    expect(result.current.isStale).toBe(false);
    // The observer hears of it from its own timers, a few milliseconds on.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(result.current.isStale).toBe(true);

    // Removing the only observer starts the 60 s countdown: the entry is still there after 59,999
    // ms and gone one millisecond later.
    unmount();
    act(() => jest.advanceTimersByTime(59_999));
    expect(cached(key)).toBeDefined();
    act(() => jest.advanceTimersByTime(1));
    expect(cached(key)).toBeUndefined();
  });

  it('keys the manifest by session and source, not by position', async () => {
    const { result, rerender } = renderCapability({
      kind: 'short',
      slug: 'a/b',
      playbackSessionId: 'ps-1',
      sourceId: 'hd',
      positionSeconds: 10,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cached(['media', 'receiver-playback', 'short', 'a/b', 'ps-1', 'hd'])).toBeDefined();

    // Only the position changes, from 10 to 90, so the key stays the same and the cached manifest
    // answers without a second request.
    rerender({
      kind: 'short',
      slug: 'a/b',
      playbackSessionId: 'ps-1',
      sourceId: 'hd',
      positionSeconds: 90,
    });
    expect(result.current.data).toEqual(MANIFEST);
    expect(sentBodies(SHORT_PATH)).toHaveLength(1);
  });

  it('does not retry a failed prefetch', async () => {
    server.route('POST', VIDEO_PATH, errorReply(503, 'unavailable'));
    const { result } = renderCapability({ kind: 'video', slug: 'intro' });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // The error state is reached only once retries are over, so a count of one shows there were
    // none.
    expect(sentBodies()).toHaveLength(1);
  });

  it('holds an answer without data as null', async () => {
    server.route('POST', VIDEO_PATH, { json: { meta: {} } });
    const { result } = renderCapability({ kind: 'video', slug: 'intro' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Null, not undefined, because a query may not resolve to undefined.
    expect(result.current.data).toBeNull();
  });

  it.each([
    ['an empty slug', { kind: 'video', slug: '' }],
    ['a disabled prefetch', { kind: 'video', slug: 'intro', enabled: false }],
  ] as const)('sends nothing for %s', async (_, options) => {
    const { result } = renderCapability(options);
    await act(async () => {
      // A request that is never sent cannot be awaited, so a few event loop turns give an unwanted
      // one time to show up.
      for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
    });
    expect(result.current.fetchStatus).toBe('idle');
    // Counts requests to any path, not just the manifest ones.
    expect(server.requests).toHaveLength(0);
  });
});
