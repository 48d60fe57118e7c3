/*
 * Runs the playback session hooks against a loopback HTTP server and checks two things: which
 * requests arrived, and which entries are left in the query cache. The server lives for the whole
 * run, while its routes and the runtime harness are set up again before each test. Hooks are
 * rendered inside that harness's runtime, so players mounted in one test share a query client.
 * Cache keys are compared in full, because their last parts, the viewer and the mount id, decide
 * who owns a session.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { playbackKeys, playbackSessionKey } from '../api/playbackSession';
import type { PlaybackKind } from '../model/session/playbackSession';
import {
  newPlaybackSessionMountId,
  playbackSessionPath,
  useEarlyPlaybackSession,
  usePlaybackSession,
  type PlaybackSessionOptions,
} from './usePlaybackSession';

/**
 * The slug "a/b" has to stay one path segment, so its slash arrives encoded.
 */
const SHORT_PATH = '/api/v1/shorts/a%2Fb/playback';
const VIDEO_PATH = '/api/v1/videos/intro/playback';
const SESSION = { session_id: 'ps-1', video_id: 41, sources: [], restrictions: { playable: true } };

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The reset comes before the routes so that it cannot undo them. A test may replace a route later,
// before the request that should see it.
beforeEach(() => {
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', SHORT_PATH, { json: { data: SESSION, meta: { version: 1 } } });
  server.route('GET', VIDEO_PATH, { json: { data: SESSION } });
  harness = createRuntimeHarness(server);
});
// Timers are restored here and not in the test that fakes them, so a failure there cannot leave
// them faked for the next one.
afterEach(() => {
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/**
 * Each call is a separate mount with its own mount id; two calls in one test act as two players
 * over one cache.
 */
function renderSession(options: PlaybackSessionOptions) {
  return renderHook((props: PlaybackSessionOptions) => usePlaybackSession(props), {
    initialProps: options,
    wrapper: runtimeWrapper(harness.runtime),
  });
}

/** The keys of every cached playback session. */
const sessionKeys = () =>
  harness.runtime.queryClient
    .getQueryCache()
    .findAll({ queryKey: playbackKeys.sessions })
    .map((query) => query.queryKey);

/** Lets any request the hook would send reach the server. */
async function settle(): Promise<void> {
  // Used where the expected result is that nothing happens, which waitFor cannot wait for. Five
  // turns of the event loop let promise callbacks and socket work run, and act applies the state
  // updates they cause.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
  });
}

describe('playback session paths and keys', () => {
  // A clip shares the video path. The last row covers characters that would end the path or start
  // a query: "?" becomes %3F, "#" becomes %23, and "ü" becomes its two UTF-8 bytes, %C3%BC.
  it.each([
    ['short', 'a/b', '/shorts/a%2Fb/playback'],
    ['video', 'intro', '/videos/intro/playback'],
    ['clip', 'intro', '/videos/intro/playback'],
    ['video', 'ü ?#&', '/videos/%C3%BC%20%3F%23%26/playback'],
  ])('a %s "%s" is fetched from %s', (kind, slug, path) => {
    expect(playbackSessionPath(kind as PlaybackKind, slug)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, so "/videos/../playback" would resolve to
  // "/playback".
  it.each(['.', '..'])('refuses the slug "%s", which would name another path', (slug) => {
    expect(() => playbackSessionPath('video', slug)).toThrow(
      expect.objectContaining({ code: 'invalid_api_path' }),
    );
  });

  // Without a mount id the key has five parts, the form used for a session fetched early. It is a
  // prefix of every mount's six-part key for the same viewer, which is why the hook removes it
  // with an exact match.
  it('keys a session by kind, slug, viewer and, when given, the mount', () => {
    expect(playbackSessionKey('video', 'intro')).toEqual([
      'media',
      'playback',
      'video',
      'intro',
      'guest',
    ]);
    expect(playbackSessionKey('short', 'a', 7, 3)).toEqual([
      'media',
      'playback',
      'short',
      'a',
      7,
      3,
    ]);
  });

  // Only the difference is checked, as the counter is shared by the whole module and its value
  // depends on what mounted before.
  it('numbers mounts one after another', () => {
    const first = newPlaybackSessionMountId();
    expect(newPlaybackSessionMountId()).toBe(first + 1);
  });
});

describe('a session asked for before its player mounts', () => {
  it('is the player’s from its first render once answered, with no second request', async () => {
    const early = renderHook(() => useEarlyPlaybackSession(), {
      wrapper: runtimeWrapper(harness.runtime),
    });
    act(() => early.result.current('video', 'intro'));
    // The answer must be in the cache before the player mounts. If it were still in flight, the
    // player would join that request and its first render would have no data.
    await waitFor(() =>
      expect(
        harness.runtime.queryClient.getQueryState(playbackSessionKey('video', 'intro', 'guest'))
          ?.status,
      ).toBe('success'),
    );

    // Collects the id seen by every render, since the hook's result shows only the latest one.
    const renders: (string | undefined)[] = [];
    renderHook(
      () => {
        const query = usePlaybackSession({ kind: 'video', slug: 'intro' });
        renders.push(query.data?.data.session_id as string | undefined);
        return query;
      },
      { wrapper: runtimeWrapper(harness.runtime) },
    );
    await settle();

    // Never a render without it, so the player is drawn with its source at once.
    expect(renders[0]).toBe('ps-1');
    // A set, because the number of renders does not matter; a single render without data would add
    // undefined to it.
    expect(new Set(renders)).toEqual(new Set(['ps-1']));
    // The one request is the early one: the mount starts with its data and does not refetch.
    expect(server.requestsTo('GET', VIDEO_PATH)).toHaveLength(1);
    // Taken once: only the mount's own entry is left.
    expect(sessionKeys()).toEqual([
      ['media', 'playback', 'video', 'intro', 'guest', expect.any(Number)],
    ]);
  });
});

describe('usePlaybackSession', () => {
  it('fetches a signed-in viewer’s session once, with the token, under the user’s key', async () => {
    await signInRuntime(harness);
    const { result } = renderSession({ kind: 'short', slug: 'a/b' });

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The hook returns the whole envelope, meta included, and not just the session inside it.
    expect(result.current.data).toEqual({ data: SESSION, meta: { version: 1 } });
    const requests = server.requestsTo('GET', SHORT_PATH);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.header('authorization')).toBe('Bearer access-1');
    expect(sessionKeys()).toEqual([['media', 'playback', 'short', 'a/b', 7, expect.any(Number)]]);
  });

  it('fetches a guest’s session without a token', async () => {
    const { result } = renderSession({ kind: 'video', slug: 'intro' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(server.requestsTo('GET', VIDEO_PATH)[0]?.header('authorization')).toBeUndefined();
    expect(sessionKeys()).toEqual([
      ['media', 'playback', 'video', 'intro', 'guest', expect.any(Number)],
    ]);
  });

  it.each([
    ['an empty slug', { kind: 'video', slug: '' }],
    ['a disabled player', { kind: 'video', slug: 'intro', enabled: false }],
  ] as const)('sends nothing for %s', async (_, options) => {
    const { result } = renderSession(options);
    await settle();
    // A disabled query without data is still pending, so fetchStatus is what shows that it is not
    // fetching.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('gives each mounted player its own session and drops it as soon as the player goes', async () => {
    // Removal of an unused entry with a gcTime of 0 is scheduled on a timer, which the test steps
    // by hand. The three exceptions stay real so that promises and the loopback server's replies
    // keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = renderSession({ kind: 'video', slug: 'intro' });
    const second = renderSession({ kind: 'video', slug: 'intro' });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));

    expect(server.requestsTo('GET', VIDEO_PATH)).toHaveLength(2);
    const mounts = sessionKeys().map((key) => key.at(-1) as number);
    expect(mounts).toHaveLength(2);
    // The absolute difference makes the check independent of the order in which the cache lists
    // the two entries.
    expect(Math.abs((mounts[0] ?? 0) - (mounts[1] ?? 0))).toBe(1);

    const kept = sessionKeys();
    first.unmount();
    // Advancing by 0 ms is enough to run a removal timer with no delay.
    act(() => jest.advanceTimersByTime(0));
    // The first player mounted took the lower id, so the entry with the smaller number is the one
    // that must be gone.
    expect(sessionKeys()).toEqual(kept.filter((key) => key.at(-1) !== Math.min(...mounts)));
    expect(second.result.current.data?.data).toEqual(SESSION);
  });

  it('fetches a new session under the user’s id when the viewer signs in', async () => {
    const { result } = renderSession({ kind: 'video', slug: 'intro' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sessionKeys()[0]?.[4]).toBe('guest');

    // Changed before the sign-in, so "ps-2" can only come from a request sent after it.
    server.route('GET', VIDEO_PATH, { json: { data: { ...SESSION, session_id: 'ps-2' } } });
    await act(() => signInRuntime(harness));

    await waitFor(() => expect(result.current.data?.data.session_id).toBe('ps-2'));
    const requests = server.requestsTo('GET', VIDEO_PATH);
    expect(requests).toHaveLength(2);
    expect(requests[1]?.header('authorization')).toBe('Bearer access-1');
    // The mount id stays the same, but the viewer part changes from "guest" to 7, which makes a
    // new query. The guest's entry then has no observer and is dropped.
    expect(sessionKeys()).toEqual([['media', 'playback', 'video', 'intro', 7, expect.any(Number)]]);
  });

  // Each reply is valid JSON that carries no session object, so the failure comes from checking
  // its shape. The error therefore has status 0 instead of an HTTP status.
  it.each([
    ['a list', { data: [SESSION] }],
    ['a text', { data: 'session' }],
    ['null', { data: null }],
    ['missing', { meta: {} }],
  ])('fails, without retrying, when the data is %s', async (_, json) => {
    server.route('GET', VIDEO_PATH, { json });
    const { result } = renderSession({ kind: 'video', slug: 'intro' });

    await waitFor(() => expect(result.current.isError).toBe(true));
    const { error } = result.current;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      code: 'invalid_playback_session',
      message: 'Playback could not be prepared. Please try again.',
      status: 0,
      kind: 'contract',
    });
    expect(server.requestsTo('GET', VIDEO_PATH)).toHaveLength(1);
  });

  // A refusal keeps the server's own status and message, unlike a malformed answer, which gets the
  // general message.
  it('reports the server’s refusal as it came', async () => {
    server.route('GET', VIDEO_PATH, {
      status: 403,
      json: { error: { code: 'video_private', message: 'This video is private.' } },
    });
    const { result } = renderSession({ kind: 'video', slug: 'intro' });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 403, message: 'This video is private.' });
  });
});
