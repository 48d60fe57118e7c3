/*
 * Drives the video component against a loopback HTTP server, with fakes in place of the native
 * player and the ads module, and checks the screen, the requests and the player calls. A test
 * first sets the playback replies, then mounts the component, waits for the fake player and emits
 * native events on it. The clock is held at a fixed start while network traffic stays real, so
 * time moves only when a test advances it, and repeated turns then let requests and renders
 * finish. The recorded analytics, server routes and list of players start afresh for each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { RuntimeProvider } from '../../../runtime/RuntimeProvider';

import { setAnalyticsSink, type AnalyticsEvent } from '../../../lib/analytics';
import { nativeIMA } from '../../../platform/video/nativeIMA';
import type { FakeNativeIMA } from '../../../platform/video/nativeIMA.fake';
import type { FakeVideoPlayer } from '../../../platform/video/videoPlayer.fake';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import { playbackSession } from '../../../test/fixtures/playbackSessionFixture';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { macrotaskTurn, until } from '../../../test/waits/until';
import { PlayerController } from '../model/PlayerController';
import { QuorvelVideo, type QuorvelVideoHandle, type QuorvelVideoProps } from './QuorvelVideo';
import { warmSharedCastAdapter } from '../../../test/sharedCastAdapter';

// The module itself, so a spy sees the calls the player makes through the app's plug-ins.
const remotePlaybackProvider = jest.requireActual<
  typeof import('../../media/components/RemotePlaybackProvider')
>('../../media/components/RemotePlaybackProvider');

// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual` instead of using an imported name.
jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
jest.mock('../../../platform/video/nativeIMA', () => {
  const { View } = jest.requireActual('react-native');
  const { FakeNativeIMA } = jest.requireActual('../../../platform/video/nativeIMA.fake');
  return { nativeIMA: new FakeNativeIMA(), NativeAdsView: View };
});
// How long the receiver's manifest waits for the video to start; the browser's form waits,
// Android's not.
const mockStartGrace = { ms: 0 };
jest.mock('../../../platform/video/mediaStartGrace', () => ({
  // A getter, because the factory may run before `mockStartGrace` has its value, and because the
  // tests change the grace later: each read gives the current number.
  get MEDIA_START_GRACE_MS() {
    return mockStartGrace.ms;
  },
}));

const PATH = '/api/v1/videos/intro/playback';
const RECEIVER_PATH = '/api/v1/videos/intro/receiver-playback';
const NOW = Date.UTC(2030, 0, 1);
const MINUTE = 60_000;

let server: LoopbackServer;
let harness: RuntimeHarness;
let analytics: AnalyticsEvent[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeAll(warmSharedCastAdapter);

beforeEach(() => {
  // These three stay real so that sockets and promise callbacks keep running while the clock is
  // held. Faked, they would leave the loopback requests hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Must follow `useFakeTimers`, since only the fake clock can be set. Expiry times from `inMs`
  // count from this same instant.
  jest.setSystemTime(NOW);
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('POST', RECEIVER_PATH, { json: { data: { castable: true } } });
  harness = createRuntimeHarness(server);
  createdVideoPlayers().length = 0;
  analytics = [];
  setAnalyticsSink({ track: (event) => analytics.push(event) });
});

afterEach(() => {
  // A sink that ignores its events, so one sent during or after the clean-up is not recorded.
  setAnalyticsSink({ track: () => undefined });
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/**
 * Counts from the fixed start, not from the advanced clock: `inMs(-MINUTE)` is one minute before
 * the test began, however far time has moved since.
 */
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * Valid for an hour from the start unless a test says otherwise; the overrides are spread last, so
 * their `expires_at` wins.
 */
function session(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return playbackSession(
    server.origin,
    { expires_at: inMs(60 * MINUTE), ...overrides },
    'intro-720.mp4',
  );
}

/**
 * Gives one reply per session, in order. A single session also answers later requests, which the
 * tests that count a second request rely on.
 */
const answer = (...sessions: Record<string, unknown>[]) =>
  server.route('GET', PATH, ...sessions.map((data) => ({ json: { data } })));

const sessionRequests = () => server.requestsTo('GET', PATH).length;

function renderVideo(props: Partial<QuorvelVideoProps> = {}) {
  const ref = createRef<QuorvelVideoHandle>();
  const view = render(<QuorvelVideo ref={ref} slug="intro" {...props} />, {
    wrapper: runtimeWrapper(harness.runtime),
  });
  return {
    ...view,
    ref,
    // Builds on the props of the first render, not on those of an earlier rerender, and keeps the
    // same ref and slug, so the component is updated rather than mounted anew.
    rerenderVideo: (next: Partial<QuorvelVideoProps>) =>
      view.rerender(<QuorvelVideo ref={ref} slug="intro" {...props} {...next} />),
  };
}

async function mountedPlayer(): Promise<FakeVideoPlayer> {
  // Waits for exactly one player: if a second were made at once, the condition would not hold and
  // the test would fail here.
  await shown(() => createdVideoPlayers().length === 1);
  const player = createdVideoPlayers()[0];
  if (player === undefined) throw new Error('No player was made.');
  return player;
}

// The query cache hands its news on in a zero-delay timer, which a held clock still runs.
async function turn(): Promise<void> {
  await act(macrotaskTurn);
  // Runs the timers that are already due without moving the clock, after the real turn above has
  // let network answers in.
  act(() => jest.advanceTimersByTime(0));
}

/** `untilShown` that also lets the query cache's news through. */
const shown = (condition: () => unknown) => until(condition, { turn });

/** Lets the requests in flight reach the server and their answers the screen. */
async function settle(): Promise<void> {
  // A fixed number of turns, for checks that something did not happen: there is no condition to
  // wait for in that case.
  for (let step = 0; step < 20; step += 1) await turn();
}

/**
 * Fires the timers first and then lets the requests they started be answered, so a count read
 * afterwards includes them.
 */
const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};

function play(player: FakeVideoPlayer): void {
  act(() => {
    player.emit('load', { duration: 60 });
    player.emit('playbackStateChange', { playing: true, buffering: false });
  });
}

describe('QuorvelVideo', () => {
  it('shows a spinner until the session comes, then plays its source natively', async () => {
    answer(session());
    // Keeps the reply back, so the loading state lasts until the test releases it and cannot be
    // missed.
    const held = server.hold('GET', PATH);
    const onProviderChange = jest.fn();
    renderVideo({ onProviderChange });

    await held.arrived;
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    held.release({ json: { data: session() } });

    const player = await mountedPlayer();
    expect(player.created.uri).toBe(`${server.origin}/media/intro-720.mp4`);
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(onProviderChange).toHaveBeenCalledWith('native');
    // The controls' first questions to the device are answered before the test lets go.
    await settle();
  });

  it.each([
    [
      'is not playable',
      { restrictions: { playable: false } },
      'This video has no compatible native source.',
    ],
    [
      'has no restrictions',
      { restrictions: undefined },
      'This video has no compatible native source.',
    ],
    [
      'has restrictions that are no record',
      { restrictions: 'open' },
      'This video has no compatible native source.',
    ],
    ['is a WebM file', { source_type: 'webm' }, 'This direct media format is not supported.'],
    [
      'names YouTube without an id',
      { provider: 'youtube', source_type: 'embed', sources: [] },
      'This provider video is missing its playback identifier.',
    ],
  ])(
    'says so when the session %s, and fetches a new one on "Retry"',
    async (_case, patch, text) => {
      answer(session(patch));
      renderVideo();

      await shown(() => screen.getByText(text));
      expect(createdVideoPlayers()).toHaveLength(0);
      const retry = screen.getByRole('button', { name: 'Retry video' });
      fireEvent.press(retry);
      // The same session is served again and its text would not change, so the request count is
      // what shows that the retry went out.
      await shown(() => sessionRequests() === 2);
    },
  );

  it('sends "playback" events for start, pause, completion and failure', async () => {
    answer(session());
    renderVideo();
    const player = await mountedPlayer();

    play(player);
    act(() => player.emit('playbackStateChange', { playing: false, buffering: false }));
    act(() => player.emit('end', undefined));
    act(() => player.emit('error', { code: 'video/decoder' }));

    // Compares the whole list, so a doubled, extra or misplaced event fails as well as a missing
    // one.
    expect(analytics).toEqual(
      ['start', 'pause', 'complete', 'error'].map((action) => ({
        name: 'playback',
        action,
        slug: 'intro',
      })),
    );
  });

  it('acts on the mounted controller through its handle', async () => {
    answer(session());
    const { ref } = renderVideo();
    const player = await mountedPlayer();
    play(player);
    // Drops the calls made while loading and starting, so the list below holds only what the
    // handle caused.
    player.clearCalls();

    act(() => ref.current?.pause());
    act(() => ref.current?.seekTo(12));
    expect(player.methods()).toEqual(['pause', 'seek']);
  });
});

describe('QuorvelVideo on a playback error', () => {
  it('refreshes a session near its expiry once, silently, then reports the next error', async () => {
    // With 30 seconds left, the session is already inside its last minute. The test advances no
    // time, so the second request comes from the error and not from the expiry timer.
    answer(session({ expires_at: inMs(30_000) }));
    const onError = jest.fn();
    renderVideo({ onError });
    const player = await mountedPlayer();
    play(player);

    player.clearCalls();
    act(() => player.emit('error', { code: 'video/http-403' }));
    await shown(() => sessionRequests() === 2);
    await settle();
    expect(onError).not.toHaveBeenCalled();
    // The calls were cleared just before the error, so this `preload` belongs to the refresh: the
    // existing player is given its source again.
    expect(player.methods()).toContain('preload');

    // The replacement plays and fails in the same way. The one silent refresh is used up, so the
    // count stays at 2 and the error reaches the caller.
    play(player);
    act(() => player.emit('error', { code: 'video/http-403' }));
    await settle();
    expect(sessionRequests()).toBe(2);
    expect(onError).toHaveBeenCalledWith({
      code: 'native_playback_failed',
      message: 'The video could not load. Please try again.',
      retryable: true,
    });
  });

  it('reports "Playback failed." for an error without a message', async () => {
    answer(session());
    const onError = jest.fn();
    renderVideo({ onError });
    play(await mountedPlayer());

    // Calls the controller directly, to choose the message itself. If no controller were active,
    // the optional call would do nothing and the check below would fail.
    act(() => PlayerController.active?.fail('video/unknown', ''));
    expect(onError).toHaveBeenCalledWith({
      code: 'native_playback_failed',
      message: 'Playback failed.',
      retryable: true,
    });
  });
});

describe('QuorvelVideo session refresh', () => {
  it('refetches a session 1 minute before it expires while in use, and not while out of focus', async () => {
    answer(session({ expires_at: inMs(10 * MINUTE) }));
    const { rerenderVideo } = renderVideo();
    await mountedPlayer();

    // The session ends at 10 minutes, so its refresh is due at 9 minutes, or 540,000 ms. This
    // stops at 539,999, and the next single millisecond triggers the request.
    await advance(9 * MINUTE - 1);
    expect(sessionRequests()).toBe(1);
    await advance(1);
    expect(sessionRequests()).toBe(2);

    // The same session came back: nothing new to wait for.
    await advance(60 * MINUTE);
    expect(sessionRequests()).toBe(2);

    answer(session({ session_id: 'ps-2', expires_at: inMs(20 * MINUTE) }));
    act(() => rerenderVideo({ focused: false }));
    await advance(60 * MINUTE);
    expect(sessionRequests()).toBe(2);
  });

  it('arms no timer for an expiry it cannot read', async () => {
    // Not a readable date, so no delay can be worked out from it. A timer set with such a result
    // would fire at once, and the day advanced below would show the extra request.
    answer(session({ expires_at: 'soon' }));
    renderVideo();
    await mountedPlayer();

    await advance(24 * 60 * MINUTE);
    expect(sessionRequests()).toBe(1);
  });

  it('refetches an expired session after a second, but once only when the next looks expired too', async () => {
    // Two different ids, so the second counts as a new session, yet both ended a minute before the
    // test began.
    answer(
      session({ session_id: 'ps-1', expires_at: inMs(-MINUTE) }),
      session({ session_id: 'ps-2', expires_at: inMs(-MINUTE) }),
    );
    const onError = jest.fn();
    renderVideo({ onError });
    const player = await mountedPlayer();

    // An expiry in the past gives no waiting time of its own; the request still comes only after a
    // full 1,000 ms, here 999 and then 1.
    await advance(999);
    expect(sessionRequests()).toBe(1);
    await advance(1);
    expect(sessionRequests()).toBe(2);
    // Without a limit, each expired answer would start another request a second later; ten quiet
    // minutes show that the chain stops.
    await advance(10 * MINUTE);
    expect(sessionRequests()).toBe(2);

    // The refresh on a playback error still runs, once for the new session.
    play(player);
    act(() => player.emit('error', { code: 'video/http-403' }));
    await shown(() => sessionRequests() === 3);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('QuorvelVideo with nothing plugged in', () => {
  it('finds nobody to play a session and says so, with Retry', async () => {
    answer(session());
    const { runtime } = harness;
    render(<QuorvelVideo slug="intro" />, {
      // Supplies only the runtime and the query client, without the wrapper the other tests use.
      // The session itself is playable, so the message comes from the lack of a player for it.
      wrapper: ({ children }: { children: ReactNode }) => (
        <RuntimeProvider runtime={runtime}>
          <QueryClientProvider client={runtime.queryClient}>{children}</QueryClientProvider>
        </RuntimeProvider>
      ),
    });
    await shown(() => screen.getByText('This video provider is not supported.'));
    expect(screen.getByRole('button', { name: 'Retry video' })).toBeTruthy();
    expect(createdVideoPlayers()).toHaveLength(0);
  });
});

describe('QuorvelVideo advertising', () => {
  const RESOLVE_PATH = '/api/v1/ads/resolve';
  const TAG = 'https://ads.example.test/opening.xml';
  const opening = { id: 'opening', engine: 'google_ima', placement: 'preroll', enabled: true };

  it("asks the server for the tag of the session's break and requests that ad", async () => {
    const ima = nativeIMA as FakeNativeIMA;
    // The fake is made once, in the mock factory, and shared by the tests here, so earlier calls
    // are cleared before counting.
    ima.clearCalls();
    server.route('POST', RESOLVE_PATH, {
      json: { data: { enabled: true, ads: [{ ...opening, ad_tag_url: TAG }] } },
    });
    // The advertisement in the session has no tag. Only the resolve reply carries one, so finding
    // `TAG` in the ad request proves that the server was asked first.
    answer(
      session({
        restrictions: { playable: true, casting_allowed: false, paid: false },
        advertising: { enabled: true, ads: [opening], resolve_url: 'ads/resolve' },
      }),
    );
    renderVideo();
    play(await mountedPlayer());
    await shown(() => ima.callsOf('requestAds').length === 1);

    const asked = server
      .requestsTo('POST', RESOLVE_PATH)
      .map((request) => JSON.parse(request.text));
    expect(asked).toEqual([{ video_id: 41, ad_ids: ['opening'] }]);
    expect(ima.callsOf('requestAds')[0]?.[2]).toBe(TAG);
  });
});

describe('QuorvelVideo remote playback', () => {
  const castable = { restrictions: { playable: true, casting_allowed: true, paid: true } };

  // Each row holds a title, the props, the configuration expected last and the number of receiver
  // requests. The mini player still renders the provider, but disabled, so it makes no request.
  it.each([
    ['in use with controls', {}, { enabled: true }, 1],
    ['in the mini player', { controls: false, retainRemotePlayback: true }, { enabled: false }, 0],
    ['without controls', { controls: false }, undefined, 0],
    ['preloading', { active: false, preload: true, controls: false }, undefined, 0],
  ])('%s', async (_case, props, configuration, manifests) => {
    const provider = jest.spyOn(remotePlaybackProvider, 'RemotePlaybackProvider');
    answer(session(castable));
    renderVideo(props);
    await mountedPlayer();
    await settle();

    const configurations = provider.mock.calls.map(([given]) => given.configuration);
    // `undefined` stands for a provider that is not rendered at all. Otherwise only the last
    // configuration counts, since earlier renders may have passed another, and fields not named in
    // the row are ignored.
    if (configuration === undefined) expect(configurations).toEqual([]);
    else expect(configurations.at(-1)).toMatchObject({ ...configuration, slug: 'intro' });
    expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(manifests);
  });

  describe("where the media shares the page's thread", () => {
    beforeEach(() => {
      mockStartGrace.ms = 1500;
    });
    // The grace object is shared by the whole file, so it goes back to 0 for the tests that expect
    // no wait.
    afterEach(() => {
      mockStartGrace.ms = 0;
    });

    it('asks for the manifest once the video plays, not before its media', async () => {
      answer(session(castable));
      renderVideo();
      const player = await mountedPlayer();
      // 1,000 of the 1,500 ms have passed, so the grace is still running and the video has not
      // started: neither condition is met.
      await advance(1000);
      expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(0);

      play(player);
      // Settles without advancing the clock. With 500 ms of grace left, the request can only come
      // from the start of playback.
      await settle();
      expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(1);
      // Runs well past the end of the grace, which must not cause a second request.
      await advance(5000);
      expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(1);
    });

    it('asks for it when the grace is over for a video that does not start', async () => {
      answer(session(castable));
      renderVideo();
      await mountedPlayer();
      // Stops 100 ms short of the 1,500 ms grace; the next advance completes it and the request
      // goes out although nothing plays.
      await advance(1400);
      expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(0);

      await advance(100);
      expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(1);
    });
  });

  it('mounts a preloaded native player without controls or spinner', async () => {
    answer(session());
    renderVideo({ active: false, preload: true, controls: false });
    // The player must exist first, or the missing controls would prove nothing more than that the
    // session had not arrived.
    await mountedPlayer();

    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    expect(screen.queryByLabelText('Loading video')).toBeNull();
  });
});
