/*
 * Exercises the remote playback provider with the real Cast adapter over a fake Cast bridge and a
 * loopback HTTP server. A test renders the provider around a castable player, starts a session on
 * the bridge and lets the adapter, handoff and server settle. It then checks the load requests,
 * the controller's remote record, the calls on the phone's backend and the analytics actions.
 * Timers are fake, so time limits pass only when a test advances them.
 */
import { act } from '@testing-library/react-native';

import { setAnalyticsSink, type AnalyticsEvent } from '../../../lib/analytics';
import {
  FakeCastSession,
  FakeGoogleCastBridge,
} from '../../../platform/cast/googleCastBridge.fake';
import type { CastLoadRequest } from '../../../platform/cast/googleCastSender';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { until } from '../../../test/waits/until';
import {
  disposeTestPlayers,
  testSource,
  type TestPlayer,
} from '../../player/model/testPlayer.testkit';
import { receiverStatus, startSession } from '../cast/castAdapterHarness.testkit';
import type { GoogleCastAdapter } from '../cast/GoogleCastAdapter';
import { FIXTURE_NOW, receiverManifest } from '../cast/receiverManifestFixture.testkit';
import {
  castablePlayer,
  castConfiguration,
  discoverReceiver,
  RECEIVER_PATH,
  renderProvider,
  settleCast,
} from '../remote/remotePlaybackHarness.testkit';

/**
 * The "mock" prefix is needed: Jest hoists the mock factories above the imports and rejects
 * outside variables whose names lack it.
 */
let mockBridge: FakeGoogleCastBridge;
let mockAdapter: GoogleCastAdapter;
// The SDK's own Cast button stays; the sender is the fake.
jest.mock('../../../platform/cast/googleCastBridge', () => ({
  CastButton: jest.requireActual('../../../platform/cast/googleCastBridge').CastButton,
  // A getter, so that the bridge is looked up on each access. A plain property would be read when
  // the factory runs, before any test has created its bridge.
  get nativeGoogleCastBridge() {
    return mockBridge;
  },
}));
jest.mock('../cast/googleCastAdapterSlot', () => ({
  ...jest.requireActual('../cast/googleCastAdapterSlot'),
  // Reads the variable on each call, so a test that replaces the adapter before rendering has the
  // provider pick up the new one.
  getGoogleCastAdapter: () => mockAdapter,
}));

/**
 * Taken from the actual module because tests build their own adapter, some of them a second time
 * after changing the bridge.
 */
const { createGoogleCastAdapter } = jest.requireActual<
  typeof import('../cast/googleCastAdapterSlot')
>('../cast/googleCastAdapterSlot');

let server: LoopbackServer;
let harness: RuntimeHarness;
let events: AnalyticsEvent[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The clock starts at the fixture's time. The three functions left real let network replies and
  // promise work go on while timeouts stand still.
  jest.useFakeTimers({
    now: FIXTURE_NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('POST', RECEIVER_PATH, { json: { data: receiverManifest() } });
  harness = createRuntimeHarness(server);
  mockBridge = new FakeGoogleCastBridge();
  discoverReceiver(mockBridge);
  // Comes after the bridge has been created and given its receiver. A test that swaps the bridge
  // or prepares a running session must dispose of this adapter and create another.
  mockAdapter = createGoogleCastAdapter();
  events = [];
  setAnalyticsSink({ track: (event) => events.push(event) });
});

// Real timers come back last, so the adapter and the players are torn down under the same clock
// they were using.
afterEach(() => {
  mockAdapter.dispose();
  disposeTestPlayers();
  setAnalyticsSink({ track: () => undefined });
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/**
 * Keeps the actions of remote playback events in the order they were tracked and drops events of
 * other names.
 */
const actions = () =>
  events.flatMap((event) => (event.name === 'remote_playback' ? [event.action] : []));
const remote = (player: TestPlayer) => player.controller.getSnapshot().remotePlayback;
/**
 * Each turn settles the Cast work a little, so the condition can come true without real time
 * passing.
 */
const waitFor = (condition: () => unknown) => until(condition, { turn: () => settleCast(1) });

/**
 * Takes the first argument of each load call, which is the request itself.
 */
function loads(session: FakeCastSession): CastLoadRequest[] {
  return session.client.callsOf('loadMedia').map(([request]) => request as CastLoadRequest);
}

/** A new session whose handoff the receiver answers: it then plays at `position`. */
async function castThisVideo(player: TestPlayer, position = 120) {
  // Needs a rendered provider with a castable manifest, since the session's start is what sets off
  // the handoff. The receiver's status is sent only after the load has been recorded, as an answer
  // to it. The closing check stops a test early if the receiver did not take over.
  const session = new FakeCastSession();
  await act(() => startSession(mockBridge, session));
  await waitFor(() => loads(session).length === 1);
  act(() => session.client.status.emit(receiverStatus('playing', { streamPosition: position })));
  await settleCast();
  expect(player.controller.googleCastOwnsPlayback()).toBe(true);
  return session;
}

describe('the handoff of a new session', () => {
  it('loads a fresh manifest at the local position, keeps the phone playing until the receiver has it', async () => {
    const player = await castablePlayer(120);
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));

    // Nothing calls the handoff directly: the start of the session alone brings it about.
    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    await waitFor(() => loads(session).length === 1);

    // The position asked of the server is the 120 seconds given to the player above, and the same
    // number returns as the load's start time.
    const [request] = server.requestsTo('POST', RECEIVER_PATH);
    expect(JSON.parse(request?.text ?? '')).toEqual({
      target: 'google_cast',
      source_id: 'source-720',
      position_seconds: 120,
    });
    expect(loads(session)[0]).toMatchObject({
      startTime: 120,
      autoplay: true,
      mediaInfo: { contentId: 'quorvel:video-42' },
    });
    // Between the submitted load and the receiver's answer the record says loading, while the
    // phone has not been paused.
    expect(remote(player)).toMatchObject({ type: 'googleCast', status: 'loadingRemoteMedia' });
    expect(player.controller.getSnapshot().playing).toBe(true);
    expect(player.backend.operations()).not.toContain('pause');

    // The receiver reports 121, not the 120 it was sent, so the time checked below can only have
    // come from its status.
    act(() => session.client.status.emit(receiverStatus('playing', { streamPosition: 121 })));
    await settleCast();
    expect(player.backend.operations()).toContain('pause');
    expect(player.controller.getSnapshot()).toMatchObject({ currentTime: 121, playing: true });
    expect(remote(player)).toMatchObject({
      status: 'remotePlaying',
      mediaLoaded: true,
      deviceName: 'Living Room',
      textTracks: [
        { id: 'cap-en', label: 'English', language: 'en' },
        { id: 'cap-fr', label: 'Français', language: 'fr' },
      ],
    });
    // Filtering to these three names ignores other actions in between, yet a repeated or swapped
    // one still fails the comparison.
    const order = ['cast_connect_started', 'cast_connected', 'cast_media_loaded'];
    expect(actions().filter((action) => order.includes(action))).toEqual(order);
    // Events that carry no slug pass; those that do must name this video's page.
    expect(events.every((event) => !('slug' in event) || event.slug === 'intro')).toBe(true);

    // The player's controls act on the receiver.
    act(() => player.controller.pause());
    expect(session.client.callsOf('pause')).toHaveLength(1);
  });

  // Both rows concern the manifest fetched beforehand. It decides whether a handoff starts at all,
  // so the server is not asked and the session just stays connected without an error.
  it.each([
    ['no prefetched manifest', null],
    ['a prefetch that is not castable', receiverManifest({ castable: false })],
  ])('starts nothing with %s', async (_case, castManifest) => {
    const player = await castablePlayer();
    await renderProvider(
      harness.runtime,
      player,
      castConfiguration(harness.runtime.api, { castManifest }),
    );

    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    // There is no event to wait for when nothing should happen, so the work is left to settle
    // before the absences are checked.
    await settleCast();

    expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(0);
    expect(loads(session)).toHaveLength(0);
    expect(remote(player)).toMatchObject({ type: 'googleCast', status: 'connected' });
    expect(actions()).not.toContain('remote_playback_error');
  });

  // The prefetched manifest is good in all three rows, so the handoff starts and fails on the
  // server's fresh reply.
  it.each([
    [
      'names another source',
      receiverManifest({ source: { ...receiverManifest().source!, id: 'source-1080' } }),
    ],
    ['is not castable', receiverManifest({ castable: false })],
    ['has no source', receiverManifest({ source: null })],
  ])('fails when the fresh manifest %s, and the phone goes on', async (_case, fresh) => {
    server.route('POST', RECEIVER_PATH, { json: { data: fresh } });
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));

    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    // The error action is the sign to wait for, as no load will ever be recorded here.
    await waitFor(() => actions().includes('remote_playback_error'));

    expect(loads(session)).toHaveLength(0);
    expect(remote(player)).toMatchObject({
      type: 'googleCast',
      status: 'error',
      error: 'Unable to start Cast playback.',
    });
    expect(player.controller.getSnapshot().playing).toBe(true);
    expect(player.backend.operations()).not.toContain('pause');
  });

  it('ends quietly when the fresh manifest is for other media', async () => {
    // The fresh manifest names "video-7" while the player shows "video-42". Unlike the rows above,
    // this counts as no error.
    server.route('POST', RECEIVER_PATH, {
      json: { data: receiverManifest({ metadata: { media_id: 'video-7' } }) },
    });
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));

    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    // Waits for the request first; otherwise the missing load would hold trivially, before the
    // handoff had even asked.
    await waitFor(() => server.requestsTo('POST', RECEIVER_PATH).length === 1);
    await settleCast();

    expect(loads(session)).toHaveLength(0);
    expect(remote(player).status).toBe('connected');
    expect(actions()).not.toContain('remote_playback_error');
  });

  it('aborts a running handoff when the player is no longer enabled, stopping the submitted load', async () => {
    const player = await castablePlayer();
    const configuration = castConfiguration(harness.runtime.api);
    const view = await renderProvider(harness.runtime, player, configuration);

    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    await waitFor(() => loads(session).length === 1);
    // The load has been submitted but not answered at this point, so the abort has something to
    // stop on the receiver.
    await view.reconfigure({ ...configuration, enabled: false });
    await settleCast();

    expect(session.client.callsOf('stop')).toHaveLength(1);
    // The session outlives the abort: the record falls back to connected without media, and no
    // error is recorded.
    expect(remote(player)).toMatchObject({ status: 'connected', mediaLoaded: false });
    expect(actions()).not.toContain('remote_playback_error');
    expect(player.controller.getSnapshot().playing).toBe(true);
  });

  it('starts no handoff for a resumed session and goes straight to the receiver that plays this video', async () => {
    const session = new FakeCastSession();
    session.client.answers.set('getMediaStatus', receiverStatus('playing', { streamPosition: 50 }));
    // The session must be in place before the adapter is created, so the one made in the setup is
    // replaced.
    mockBridge.sessionManager.answers.set('getCurrentCastSession', session);
    mockAdapter.dispose();
    mockAdapter = createGoogleCastAdapter();
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    await settleCast();

    expect(server.requestsTo('POST', RECEIVER_PATH)).toHaveLength(0);
    expect(loads(session)).toHaveLength(0);
    expect(player.controller.googleCastOwnsPlayback()).toBe(true);
    // No load was sent, so the 50 seconds can only be the position in the receiver's own status.
    expect(player.controller.getSnapshot().currentTime).toBe(50);
  });
});

describe('events and failures of the receiver', () => {
  it('records only "cast_available" when one change brings both the receiver and the session', async () => {
    // This bridge is not given a receiver, unlike the one in the setup, so receiver and session
    // first appear in the same change.
    mockBridge = new FakeGoogleCastBridge();
    mockAdapter.dispose();
    mockAdapter = createGoogleCastAdapter();
    const player = await castablePlayer();
    await renderProvider(
      harness.runtime,
      player,
      castConfiguration(harness.runtime.api, { castManifest: null }),
    );

    await act(() => startSession(mockBridge));
    await settleCast();
    // The whole list is compared, which also proves that "cast_connected" is absent.
    expect(actions()).toEqual(['cast_connect_started', 'cast_available']);
  });

  it('a load the receiver never answers fails the handoff while the phone plays on', async () => {
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    await waitFor(() => loads(session).length === 1);

    // Twelve seconds of fake time outlast the wait for the receiver's answer, which never comes.
    act(() => jest.advanceTimersByTime(12_000));
    await settleCast();

    expect(remote(player)).toMatchObject({
      status: 'error',
      error: 'Unable to start Cast playback.',
    });
    // The order matters: the load's own failure is recorded first, then the failure of the handoff
    // that rested on it.
    expect(actions().slice(-2)).toEqual(['cast_error', 'remote_playback_error']);
    expect(player.controller.getSnapshot().playing).toBe(true);
    expect(player.backend.operations()).not.toContain('pause');
  });
});

describe('while the receiver plays this video', () => {
  it("the phone takes the receiver's caption back at the session end", async () => {
    const player = await castablePlayer();
    // The phone must know both captions beforehand, so that there is a local track to select when
    // the session ends.
    act(() =>
      player.controller.localTracksChanged([
        { id: 'cap-en', label: 'English', language: 'en' },
        { id: 'cap-fr', label: 'Français', language: 'fr' },
      ]),
    );
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    const session = await castThisVideo(player);
    // The receiver speaks of tracks by number: 2 is the second caption in the list and reads back
    // as "cap-fr".
    act(() => session.client.status.emit(receiverStatus('playing', { activeTrackIds: [2] })));
    expect(remote(player).textTrack).toBe('cap-fr');
    // Clears the calls made so far, so the single caption call below must come from the session's
    // end.
    player.backend.clearCalls();

    act(() => mockBridge.sessionManager.ended.emit(session));
    expect(player.backend.argumentsOf('textTrack')).toEqual([['cap-fr']]);
  });

  it('an ad on the phone shows the session without media and ends it', async () => {
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    await castThisVideo(player);

    // The checks up to the settling step run straight after the ad starts: the record drops the
    // media at once, and the session is ended afterwards.
    act(() => player.controller.setAdState({ active: true }));
    expect(remote(player)).toMatchObject({
      type: 'googleCast',
      status: 'connected',
      mediaLoaded: false,
      playing: false,
    });
    expect(player.controller.googleCastOwnsPlayback()).toBe(false);

    await settleCast();
    expect(mockBridge.sessionManager.calls).toContainEqual({
      op: 'endCurrentSession',
      args: [true],
    });
    expect(remote(player).type).toBe('none');
  });

  // The last column is the number of session ends expected. "receiver-1" stands for the handed
  // media still playing, so one end follows; with "receiver-9" the receiver has moved on and is
  // left alone.
  it.each([
    ['still plays the handed media', 'receiver-1', 1],
    ['has moved to another receiver session', 'receiver-9', 0],
  ])(
    'a source change to other media ends the session only when the receiver %s',
    async (_case, receiverSessionId, ended) => {
      const player = await castablePlayer();
      await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
      const session = await castThisVideo(player);
      // This answer is what a status query gets after the source changes. The media id is
      // "video-42" in both rows, so the receiver session id alone makes the difference.
      session.client.answers.set(
        'getMediaStatus',
        receiverStatus('playing', {}, { mediaId: 'video-42', receiverSessionId }),
      );

      act(() => player.controller.setSources([testSource({ mediaId: 'video-7', id: 'other' })]));
      await settleCast();

      const ends = mockBridge.sessionManager.calls.filter(
        (call) => call.op === 'endCurrentSession',
      );
      expect(ends).toHaveLength(ended);
    },
  );

  it.each([
    ['playing', true],
    ['paused', false],
  ])(
    'a session end resumes the phone at the last position when the receiver was %s',
    async (playerState, resumes) => {
      const player = await castablePlayer();
      await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
      const session = await castThisVideo(player);
      // The last status before the end sets both the position to resume at, 300, and whether the
      // phone should play.
      act(() => session.client.status.emit(receiverStatus(playerState, { streamPosition: 300 })));
      player.backend.clearCalls();

      // The record and the seek are checked without any time passing, so they must follow from the
      // event itself.
      act(() => mockBridge.sessionManager.ended.emit(session));
      expect(remote(player)).toMatchObject({ type: 'none', status: 'disconnected' });
      expect(player.controller.getSnapshot().currentTime).toBe(300);
      expect(player.backend.argumentsOf('seek')).toEqual([[300]]);

      // Play is looked for after 1500 ms have gone by, which also gives the paused row time to
      // show that no play follows.
      act(() => jest.advanceTimersByTime(1500));
      expect(player.backend.operations().includes('play')).toBe(resumes);
      // The controller still says "paused" in both rows, even where the backend has been asked to
      // play.
      expect(player.controller.getSnapshot().status).toBe('paused');
      expect(actions()).toContain('cast_disconnected');
    },
  );

  it('closing the player ends the session for its video', async () => {
    const player = await castablePlayer();
    const view = await renderProvider(
      harness.runtime,
      player,
      castConfiguration(harness.runtime.api),
    );
    const session = await castThisVideo(player);
    // Lets a status query during closing find the receiver still playing this video.
    session.client.answers.set('getMediaStatus', receiverStatus('playing'));

    // Unmounting runs the provider's cleanup; the player itself is disposed of later, after the
    // test.
    view.unmount();
    await settleCast();

    expect(mockBridge.sessionManager.calls).toContainEqual({
      op: 'endCurrentSession',
      args: [true],
    });
  });
});

describe('two players at once', () => {
  it('both mirror the session and both record its events', async () => {
    // Both providers get the same adapter from the mocked slot, so one session reaches two
    // controllers.
    const first = await castablePlayer();
    const second = await castablePlayer();
    // Without a manifest neither player starts a handoff, which leaves the session events alone to
    // be checked.
    await renderProvider(
      harness.runtime,
      first,
      castConfiguration(harness.runtime.api, { castManifest: null }),
    );
    await renderProvider(
      harness.runtime,
      second,
      castConfiguration(harness.runtime.api, { castManifest: null }),
    );

    await act(() => startSession(mockBridge));
    await settleCast();

    expect(remote(first)).toMatchObject({ type: 'googleCast', sessionActive: true });
    expect(remote(second)).toMatchObject({ type: 'googleCast', sessionActive: true });
    // One action per player: two providers on one session give two records of the same connection.
    expect(actions().filter((action) => action === 'cast_connected')).toHaveLength(2);
  });
});
