/*
 * Renders the Cast button, the "Cast this video" offer and the status badge, and checks what they
 * show as the Cast session and the player change. A real adapter runs over a fake sender, and a
 * loopback server answers the manifest request, so state travels from bridge events through the
 * adapter and the remote playback provider into the player and then the components. Two groups
 * skip that path: the button rules are tested as a plain function, and the badge texts by setting
 * the player's remote state directly. Start-up answers have to be in place before an adapter is
 * made, so tests that change them make a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  FakeCastSession,
  FakeGoogleCastBridge,
} from '../../../platform/cast/googleCastBridge.fake';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { until } from '../../../test/waits/until';
import { renderInPlayer } from '../../player/components/renderInPlayer.testkit';
import type { RemotePlaybackState, RemotePlaybackConfiguration } from '../../player';
import { disposeTestPlayers, type TestPlayer } from '../../player/model/testPlayer.testkit';
import { receiverStatus, startSession } from './castAdapterHarness.testkit';
import { castButtonPresentation } from './castButtonPresentation';
import type { GoogleCastAdapter } from './GoogleCastAdapter';
import { INITIAL_GOOGLE_CAST_STATE } from './googleCastAdapterState';
import { FIXTURE_NOW, receiverManifest } from './receiverManifestFixture.testkit';
import { RemotePlaybackButtons } from '../components/RemotePlaybackButtons';
import { RemotePlaybackStatus } from '../components/RemotePlaybackStatus';
import {
  castablePlayer,
  castConfiguration,
  discoverReceiver,
  RECEIVER_PATH,
  renderProvider,
  settleCast,
} from '../remote/remotePlaybackHarness.testkit';

let mockBridge: FakeGoogleCastBridge;
/**
 * The adapter that the code under test gets from the slot. It changes within a test when
 * restartAdapter runs, so the mock below returns it from a function and does not capture it.
 */
let mockAdapter: GoogleCastAdapter;
// The SDK's own Cast button stays; the sender is the fake.
jest.mock('../../../platform/cast/googleCastBridge', () => ({
  CastButton: jest.requireActual('../../../platform/cast/googleCastBridge').CastButton,
  get nativeGoogleCastBridge() {
    return mockBridge;
  },
}));
// The rest of the slot module stays real. Just the lookup of the shared adapter is replaced, so
// that tests control its lifetime.
jest.mock('./googleCastAdapterSlot', () => ({
  ...jest.requireActual('./googleCastAdapterSlot'),
  getGoogleCastAdapter: () => mockAdapter,
}));

/**
 * The real factory. What it imports still goes through the mocks above, so the adapters it makes
 * run over mockBridge.
 */
const { createGoogleCastAdapter } =
  jest.requireActual<typeof import('./googleCastAdapterSlot')>('./googleCastAdapterSlot');

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The loopback server does real network work, which Node moves on through these three functions.
  // Faking them would leave requests hanging, while the clock and the ordinary timers stay under
  // the test's control.
  jest.useFakeTimers({
    now: FIXTURE_NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // The server is shared by the whole file, so its routes are cleared and registered again. A test
  // may then replace a route without affecting the next one.
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('POST', RECEIVER_PATH, { json: { data: receiverManifest() } });
  harness = createRuntimeHarness(server);
  // The bridge has to exist before the adapter, whose constructor starts using it at once.
  mockBridge = new FakeGoogleCastBridge();
  mockAdapter = createGoogleCastAdapter();
});

afterEach(() => {
  // Clean-up runs while the fake clock is still installed; the real timers come back last.
  mockAdapter.dispose();
  disposeTestPlayers();
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/** Makes the adapter again once the test has set the fake SDK's start-up answers. */
function restartAdapter(): void {
  // Call this before rendering, since a tree that is already mounted could go on holding the
  // disposed adapter.
  mockAdapter.dispose();
  mockAdapter = createGoogleCastAdapter();
}

/** The SDK already runs a session whose receiver plays other media of ours. */
function resumedSessionOnOtherMedia(): FakeCastSession {
  const session = new FakeCastSession();
  // The media and receiver session ids differ from those of the video under test, so the receiver
  // counts as busy with something else and this video is not taken to be playing there.
  session.client.answers.set(
    'getMediaStatus',
    receiverStatus('playing', {}, { mediaId: 'video-9', receiverSessionId: 'receiver-9' }),
  );
  mockBridge.sessionManager.answers.set('getCurrentCastSession', session);
  discoverReceiver(mockBridge);
  // Has to come last: the new adapter finds the session through its start-up query, which reads
  // the answers set above.
  restartAdapter();
  return session;
}

/**
 * Both lookups are functions, so that they search the tree as it is at the moment of the call.
 * They return null instead of throwing, which the tests for absence need.
 */
const routeButton = () => screen.queryByTestId('google-cast-route-button');
const castThisVideo = () => screen.queryByRole('button', { name: 'Cast this video' });

describe('castButtonPresentation', () => {
  // The baseline in which the button is shown and enabled. A row changes just the fields its case
  // is about.
  const options = {
    integrationEnabled: true,
    adActive: false,
    airPlayBusy: false,
    platform: 'android',
    mediaCastable: true,
  } as const;
  const state = { ...INITIAL_GOOGLE_CAST_STATE, sdkAvailable: true, available: true };

  // The columns are the case name, a patch to the adapter state, a patch to the options and the
  // expected result. An SDK that has not answered (null) still gets a button, while one known to
  // be unusable (false) does not. The ad row with a session also turns off sdkAvailable and
  // available, which shows that a running session outweighs all three. With available false and
  // nothing else, Android gives a disabled button but iOS an enabled one.
  it.each([
    ['an idle player with a receiver', {}, {}, { mounted: true, enabled: true }],
    ['an SDK that has not answered', { sdkAvailable: null }, {}, { mounted: true, enabled: true }],
    ['an unusable SDK', { sdkAvailable: false }, {}, { mounted: false, enabled: false }],
    ['no receiver yet', { available: false }, {}, { mounted: true, enabled: false }],
    [
      'a receiver only discovery knows of',
      { available: false, discoveryState: 'devicesAvailable' },
      {},
      { mounted: true, enabled: true },
    ],
    ['an ad without a session', {}, { adActive: true }, { mounted: false, enabled: false }],
    [
      'an ad with a session',
      { sessionActive: true, sdkAvailable: false, available: false },
      { adActive: true },
      { mounted: true, enabled: true },
    ],
    ['busy AirPlay', {}, { airPlayBusy: true }, { mounted: false, enabled: false }],
    [
      'a player that may not cast',
      {},
      { integrationEnabled: false },
      { mounted: false, enabled: false },
    ],
    [
      'iOS before discovery',
      { available: false },
      { platform: 'ios' },
      { mounted: true, enabled: true },
    ],
  ] as const)('%s', (_case, statePatch, optionPatch, expected) => {
    // mediaCastable is passed through as given, even in the rows where the button is not mounted.
    expect(
      castButtonPresentation({ ...state, ...statePatch }, { ...options, ...optionPatch }),
    ).toEqual({ ...expected, mediaCastable: true });
  });
});

describe('outside a remote playback provider', () => {
  it('draws neither the buttons nor the badge', async () => {
    const player = await castablePlayer();
    await renderInPlayer(
      <>
        <RemotePlaybackStatus />
        <RemotePlaybackButtons />
      </>,
      player.controller,
    );
    // A session runs, but nothing ties it to this player.
    await act(() => startSession(mockBridge));
    await settleCast();
    // The empty tree shows that the components take their state from the player, which nothing
    // outside a provider updates.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the Cast route button', () => {
  it('is offered for the device chooser once a receiver is found, dimmed until then', async () => {
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    const button = screen.getByRole('button', { name: 'Cast to device' });
    expect(button).toHaveProp('accessibilityHint', 'Opens the Cast device chooser');
    // The disabled state, the blocked touches and the opacity all follow from one enabled flag.
    // The disabled style comes after the base style in the list, so its 0.45 replaces the 1.
    expect(button).toHaveProp('accessibilityState', { disabled: true, selected: false });
    expect(button).toHaveProp('pointerEvents', 'none');
    expect(button).toHaveStyle({ width: 44, height: 44, opacity: 0.45 });

    // Discovery alone is enough to enable the button; no cast state event is sent.
    act(() =>
      mockBridge.discoveryManager.devices.emit([{ deviceId: 'tv-1', friendlyName: 'Den' }]),
    );
    expect(routeButton()).toHaveStyle({ opacity: 1 });
    expect(routeButton()).toHaveProp('accessibilityState', { disabled: false, selected: false });
  });

  // The arrange functions run inside the test, so they reach the bridge made by beforeEach even
  // though the table is built earlier.
  it.each<[string, () => void, Partial<RemotePlaybackConfiguration>?, boolean?]>([
    ['an unusable SDK', () => mockBridge.answers.set('getPlayServicesState', 'missing')],
    ['a player that may not cast', () => undefined, { enabled: false }],
    ['an ad on the phone', () => undefined, {}, true],
  ])('is not drawn for %s without a session', async (_case, arrange, patch = {}, ad = false) => {
    arrange();
    // The adapter from beforeEach has already sent its start-up queries, so the new Play services
    // answer needs a fresh one.
    restartAdapter();
    const player = await castablePlayer();
    // Set before rendering, so the button has to be absent from the first drawing on, not merely
    // removed later.
    if (ad) player.controller.setAdState({ active: true });
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api, patch));
    expect(routeButton()).toBeNull();
    expect(castThisVideo()).toBeNull();
  });

  it('stays, enabled, with a session even while an ad plays or the player may not cast', async () => {
    const player = await castablePlayer();
    // Without a prefetched manifest the session stays merely connected, which keeps a media load
    // out of this test.
    const configuration = castConfiguration(harness.runtime.api, { castManifest: null });
    const view = await renderProvider(harness.runtime, player, configuration);
    await act(() => startSession(mockBridge));
    await settleCast();

    // Both of these hide the button when there is no session, as the table above shows. Together
    // they must not hide it now, or the user would lose the way to the controls of a running
    // session.
    act(() => player.controller.setAdState({ active: true }));
    await view.reconfigure({ ...configuration, enabled: false });
    const button = screen.getByRole('button', { name: 'Casting to Living Room' });
    expect(button).toHaveProp('accessibilityHint', 'Opens Cast controls');
    expect(button).toHaveProp('accessibilityState', { disabled: false, selected: true });
    expect(button).toHaveStyle({ opacity: 1 });
  });

  it('reads "Casting" alone when the receiver has no name', async () => {
    const session = new FakeCastSession();
    // A name made of spaces counts as no name. The label then stops at "Casting", and the badge
    // leaves out the dot and the device.
    session.device.set('getCastDevice', { friendlyName: '  ' });
    const player = await castablePlayer();
    await renderProvider(
      harness.runtime,
      player,
      castConfiguration(harness.runtime.api, { castManifest: null }),
    );
    await act(() => startSession(mockBridge, session));
    await settleCast();
    expect(screen.getByRole('button', { name: 'Casting' })).toBeTruthy();
    expect(screen.getByText('Connected to Cast')).toBeTruthy();
  });
});

describe('"Cast this video" and the badge', () => {
  it('offers this video to a receiver playing other media, dimmed while it loads, gone once it plays', async () => {
    const session = resumedSessionOnOtherMedia();
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    expect(screen.getByText('Connected to Cast · Living Room')).toBeTruthy();
    // The phone goes on playing, because the receiver is busy with other media and has not taken
    // this video over.
    expect(player.controller.getSnapshot().playing).toBe(true);

    const offer = castThisVideo();
    expect(offer).toHaveProp('accessibilityState', { selected: false, disabled: false });
    fireEvent.press(offer!);
    // The load waits for the manifest from the loopback server, which takes an unknown number of
    // event loop turns. Polling one turn at a time avoids guessing that number.
    await until(() => session.client.callsOf('loadMedia').length === 1, {
      turn: () => settleCast(1),
    });
    // The offer stays visible but disabled while the load is pending, so a second press cannot
    // start another one.
    expect(castThisVideo()).toHaveProp('accessibilityState', { selected: false, disabled: true });
    expect(screen.getByText('Connecting to Cast · Living Room')).toBeTruthy();

    // A handoff is complete when the receiver reports the media, not when the load request is
    // sent. This status is that report, and it makes the offer go away and the badge change from
    // "Connecting to Cast" to "Casting".
    act(() => session.client.status.emit(receiverStatus('playing', { streamPosition: 120 })));
    await settleCast();
    expect(castThisVideo()).toBeNull();
    expect(screen.getByText('Casting · Living Room')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Casting to Living Room' })).toBeTruthy();
  });

  // Starts with no manifest and then supplies one that is not castable. The offer must be disabled
  // for both, and still be drawn, since the receiver is playing other media throughout.
  it('is dimmed while the prefetched manifest is missing or not castable', async () => {
    resumedSessionOnOtherMedia();
    const player = await castablePlayer();
    const configuration = castConfiguration(harness.runtime.api, { castManifest: null });
    const view = await renderProvider(harness.runtime, player, configuration);
    expect(castThisVideo()).toHaveProp('accessibilityState', { selected: false, disabled: true });

    await view.reconfigure({
      ...configuration,
      castManifest: receiverManifest({ castable: false }),
    });
    expect(castThisVideo()).toHaveProp('accessibilityState', { selected: false, disabled: true });
  });

  it('reads "Cast error" with the device when the handoff failed', async () => {
    // Replaces the castable reply from beforeEach. The handoff that follows the session start
    // fetches this manifest and fails on it.
    server.route('POST', RECEIVER_PATH, {
      json: { data: receiverManifest({ castable: false }) },
    });
    discoverReceiver(mockBridge);
    restartAdapter();
    const player = await castablePlayer();
    await renderProvider(harness.runtime, player, castConfiguration(harness.runtime.api));
    await act(() => startSession(mockBridge));
    await until(() => screen.queryByText('Cast error · Living Room') !== null, {
      turn: () => settleCast(1),
    });
  });

  // A row patches a base state of an active Google Cast session on a device named Den. The text is
  // built from the type, the status and the name: AirPlay that is playing reads "AirPlay · Den"
  // where Cast would read "Casting · Den". A null text means that nothing may be drawn.
  it.each<[string, Partial<RemotePlaybackState>, string | null]>([
    [
      'a suspended session',
      { status: 'connecting', reconnecting: true },
      'Connecting to Cast · Den',
    ],
    ['a session without a name', { status: 'connected', deviceName: null }, 'Connected to Cast'],
    [
      'AirPlay while it connects',
      { type: 'airPlay', status: 'connecting' },
      'Connecting to AirPlay · Den',
    ],
    ['AirPlay', { type: 'airPlay', status: 'remotePlaying' }, 'AirPlay · Den'],
    ['no session', { status: 'connected', sessionActive: false }, null],
  ])('shows %s', async (_case, patch, text) => {
    const player = await castablePlayer();
    await renderInPlayer(<RemotePlaybackStatus />, player.controller);
    // Writes to the player directly, with no provider mounted that could overwrite the patched
    // state.
    act(() =>
      player.controller.setRemotePlayback({
        type: 'googleCast',
        sessionActive: true,
        deviceName: 'Den',
        ...patch,
      }),
    );
    if (text === null) {
      expect(screen.toJSON()).toBeNull();
    } else {
      const badge = screen.getByText(text);
      expect(badge).toBeTruthy();
    }
  });

  it('disappears as soon as the session ends', async () => {
    const player: TestPlayer = await castablePlayer();
    await renderProvider(
      harness.runtime,
      player,
      castConfiguration(harness.runtime.api, { castManifest: null }),
    );
    // Made here and not left to startSession, because the end event below must carry this same
    // session to be heeded.
    const session = new FakeCastSession();
    await act(() => startSession(mockBridge, session));
    await settleCast();
    expect(screen.getByText('Connected to Cast · Living Room')).toBeTruthy();

    // No settling follows, so the badge has to go in the same update as the event. The pattern
    // matches "Connected to Cast" and "Casting" alike, so a change to another Cast text would fail
    // as well.
    act(() => mockBridge.sessionManager.ended.emit(session));
    expect(screen.queryByText(/Cast/)).toBeNull();
  });
});
