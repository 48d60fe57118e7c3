/*
 * Drives a GoogleCastAdapter against a fake Cast bridge and checks the state it publishes through
 * start-up, sessions, disconnect, device connection and dispose. Answers to start-up queries are
 * set, held or failed before the adapter is built, because its constructor starts the session link
 * at once. After that a test emits bridge events and reads the snapshots, or looks at the calls
 * the fake recorded. The bridge, the list of adapters and the clock are shared by the tests, so
 * the hooks renew the bridge and the clock before a test and dispose the adapters after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nativeGoogleCastBridge as webBridge } from '../../../platform/cast/googleCastBridge.web';
import {
  FakeCastSession,
  FakeGoogleCastBridge,
} from '../../../platform/cast/googleCastBridge.fake';
import { receiverStatus, settle, startSession } from './castAdapterHarness.testkit';
import { GoogleCastAdapter } from './GoogleCastAdapter';
import { createGoogleCastAdapter } from './googleCastAdapterSlot';
import { FIXTURE_NOW } from './receiverManifestFixture.testkit';
import { useCastAdapterState } from './useCastAdapterState';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables with such names.
 */
let mockBridge: FakeGoogleCastBridge;
jest.mock('../../../platform/cast/googleCastBridge', () => ({
  // A getter defers the read until the bridge is used. A plain property would be fixed when the
  // factory runs, before beforeEach has assigned a fake.
  get nativeGoogleCastBridge() {
    return mockBridge;
  },
}));

const adapters: GoogleCastAdapter[] = [];
/**
 * Set the answers for start-up queries before calling this; held ones may be released later. The
 * adapter is recorded so that afterEach can dispose it even when the test fails halfway.
 */
function adapter(): GoogleCastAdapter {
  const made = createGoogleCastAdapter();
  adapters.push(made);
  return made;
}

beforeEach(() => {
  jest.useFakeTimers({ now: FIXTURE_NOW });
  mockBridge = new FakeGoogleCastBridge();
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Disposing an adapter that a test has already disposed is harmless, since dispose returns early
  // the second time.
  for (const made of adapters.splice(0)) made.dispose();
  jest.useRealTimers();
});

describe('start-up and discovery', () => {
  it('lists receivers by trimmed id, first entry first, without blank names, by name then id', async () => {
    const cast = adapter();
    await settle();
    // Traced through the list: " tv-2 " trims to "tv-2" and keeps the name Kitchen, so the later
    // KITCHEN entry is dropped as a duplicate. The entries with a blank name or an empty id go
    // too. The two Bedrooms tie on name, so tv-1 comes before tv-9, and Kitchen follows.
    mockBridge.discoveryManager.devices.emit([
      { deviceId: ' tv-2 ', friendlyName: ' Kitchen ' },
      { deviceId: 'tv-2', friendlyName: 'KITCHEN' },
      { deviceId: 'tv-3', friendlyName: '   ' },
      { deviceId: '', friendlyName: 'Hall' },
      { deviceId: 'tv-9', friendlyName: 'Bedroom' },
      { deviceId: 'tv-1', friendlyName: 'Bedroom' },
    ]);
    expect(cast.getSnapshot()).toMatchObject({
      sdkAvailable: true,
      discoveryState: 'devicesAvailable',
      available: true,
      status: 'available',
      devices: [
        { id: 'tv-1', name: 'Bedroom' },
        { id: 'tv-9', name: 'Bedroom' },
        { id: 'tv-2', name: 'Kitchen' },
      ],
    });
    expect(cast.available).toBe(true);
  });

  // Availability has two sources, the cast state and the device list. Here the first says yes
  // while discoveryState stays "noDevices", and the adapter must not turn that disagreement into
  // an error.
  it('counts a receiver as available on "notConnected" even with no device listed', async () => {
    mockBridge.answers.set('getCastState', 'notConnected');
    const cast = adapter();
    await settle();
    expect(cast.getSnapshot()).toMatchObject({
      sdkAvailable: true,
      available: true,
      discoveryState: 'noDevices',
      status: 'available',
      error: null,
    });
  });

  it('publishes a change only when a field differs, to listeners in subscription order', async () => {
    const cast = adapter();
    await settle();
    const calls: string[] = [];
    cast.subscribe(() => calls.push('first'));
    const remove = cast.subscribe(() => calls.push('second'));
    mockBridge.discoveryManager.devices.emit([{ deviceId: 'tv-1', friendlyName: 'Den' }]);
    // The extra space is trimmed away, which gives the same device list as the line before, so no
    // listener may run. The expected calls are therefore two for the first emit, none for this
    // one, and one for "connecting" after the second listener is removed.
    mockBridge.discoveryManager.devices.emit([{ deviceId: 'tv-1', friendlyName: ' Den' }]);
    remove();
    mockBridge.castState.emit('connecting');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  // The start-up query and the session events race. An event is newer than the answer to a
  // question asked earlier, so the late answer must not replace the session that has started.
  it('drops a start-up session answer that comes after a session started', async () => {
    mockBridge.sessionManager.answers.hold('getCurrentCastSession');
    const cast = adapter();
    const started = await startSession(mockBridge, new FakeCastSession('session-new'));
    const inherited = new FakeCastSession('session-old');
    mockBridge.sessionManager.answers.release('getCurrentCastSession', inherited);
    await settle();
    // The listener counts tell which session the adapter is attached to: one status listener on
    // the started session and none on the late one.
    expect(started.client.status.count).toBe(1);
    expect(inherited.client.status.count).toBe(0);
    expect(cast.getSnapshot()).toMatchObject({ status: 'connected', reconnecting: false });
  });

  it('drops a start-up cast state that comes after a cast state event', async () => {
    mockBridge.answers.hold('getCastState');
    const cast = adapter();
    // The event arrives while the query is still held. If the late "notConnected" were applied,
    // the status would fall back from "connecting".
    mockBridge.castState.emit('connecting');
    mockBridge.answers.release('getCastState', 'notConnected');
    await settle();
    expect(cast.getSnapshot().status).toBe('connecting');
  });

  it('attaches a session found at start-up as a resumed one', async () => {
    const inherited = new FakeCastSession('session-old');
    // Holding the media status keeps the resume open, so that the reconnecting flag can be seen
    // before it is cleared.
    inherited.client.answers.hold('getMediaStatus');
    mockBridge.sessionManager.answers.set('getCurrentCastSession', inherited);
    const cast = adapter();
    await settle();
    expect(cast.getSnapshot()).toMatchObject({
      status: 'connected',
      sessionActive: true,
      reconnecting: true,
      deviceName: 'Living Room',
    });
    // The receiver never answers the status query: after a second the resume is over.
    await jest.advanceTimersByTimeAsync(1000);
    expect(cast.getSnapshot().reconnecting).toBe(false);
  });

  // The rows take the bridge as a parameter because the table is built while the tests are being
  // collected, before beforeEach has made a fake. A failed session query gives "cast/session"; the
  // other two give "cast/unavailable".
  it.each<[string, (bridge: FakeGoogleCastBridge) => void, string, string]>([
    [
      'the cast state',
      (bridge) => bridge.answers.fail('getCastState'),
      'error',
      'cast/unavailable',
    ],
    [
      'the device list',
      (bridge) => bridge.discoveryManager.answers.fail('getDevices'),
      'error',
      'cast/unavailable',
    ],
    [
      'the current session',
      (bridge) => bridge.sessionManager.answers.fail('getCurrentCastSession'),
      'error',
      'cast/session',
    ],
  ])('reports a failed start-up query of %s', async (_name, failQuery, status, error) => {
    // Must come before adapter(), whose constructor sends off the start-up queries.
    failQuery(mockBridge);
    const cast = adapter();
    await settle();
    expect(cast.getSnapshot()).toMatchObject({ status, error });
  });
});

describe('an SDK that cannot be used', () => {
  it('stays unusable when Play services refuse, whatever discovery reports after', async () => {
    mockBridge.answers.set('getPlayServicesState', 'serviceMissing');
    // Holding the cast state makes it arrive after the refusal. "notConnected" would otherwise
    // count as an available receiver, so this order shows that a refusal by Play services outlasts
    // later good news.
    mockBridge.answers.hold('getCastState');
    const cast = adapter();
    await settle();
    mockBridge.answers.release('getCastState', 'notConnected');
    mockBridge.discoveryManager.devices.emit([]);
    await settle();
    expect(cast.getSnapshot()).toMatchObject({
      sdkAvailable: false,
      status: 'unavailable',
      available: false,
      error: 'cast/unavailable',
    });
    await expect(cast.showRoutePicker()).rejects.toMatchObject({ code: 'cast/unavailable' });
  });

  it('is what the web form of the bridge gives', async () => {
    // The web bridge is passed to the constructor directly, past the mocked module, so the adapter
    // has to be added to the clean-up list by hand.
    const cast = new GoogleCastAdapter(webBridge);
    adapters.push(cast);
    await settle();
    expect(cast.getSnapshot()).toMatchObject({
      sdkAvailable: false,
      status: 'unavailable',
      available: false,
      sessionActive: false,
      error: 'cast/unavailable',
    });
  });
});

describe('sessions', () => {
  it('follows a session from start to an end that keeps the last position', async () => {
    const cast = adapter();
    await settle();
    const session = await startSession(mockBridge);
    expect(cast.getSnapshot()).toMatchObject({
      status: 'connected',
      sessionActive: true,
      available: true,
      deviceName: 'Living Room',
    });
    expect(session.client.progressInterval).toBe(1);

    // The status report sets the position to 80 and the progress event then moves it to 95, so the
    // later source wins.
    session.client.status.emit(receiverStatus('playing', { streamPosition: 80 }));
    session.client.progress.emit(95, 600);
    expect(cast.getSnapshot()).toMatchObject({ status: 'remotePlaying', currentTime: 95 });
    // A position beyond the reported length is capped at it.
    session.client.progress.emit(700, 600);
    expect(cast.getSnapshot().currentTime).toBe(600);
    // Moves back below the cap, so that the position kept after the end can only be 120 and not
    // the 600 from the capped event.
    session.client.progress.emit(120, 600);

    mockBridge.sessionManager.ending.emit(session);
    expect(cast.getSnapshot().status).toBe('disconnecting');
    mockBridge.sessionManager.ended.emit(session);
    // The end clears the device and the loaded flag but keeps the media id, because the transfer
    // snapshot below must still say what to continue on the phone and from where.
    expect(cast.getSnapshot()).toMatchObject({
      status: 'disconnected',
      sessionActive: false,
      mediaLoaded: false,
      deviceName: null,
      mediaId: 'video-42',
      error: null,
    });
    expect(cast.getTransferSnapshot()).toEqual({
      mediaId: 'video-42',
      position: 120,
      playing: true,
      captionId: null,
    });
    // The listeners on the ended session's client must be gone, or late reports from it could
    // still change the state.
    expect(session.client.status.count).toBe(0);
    expect(cast.connected).toBe(false);
  });

  it('ignores progress while no media of this client is loaded', async () => {
    const cast = adapter();
    const session = await startSession(mockBridge);
    // No media status has been emitted for this session, so the progress has nothing to belong to
    // and both numbers stay at 0.
    session.client.progress.emit(30, 600);
    expect(cast.getSnapshot()).toMatchObject({ currentTime: 0, duration: 0 });
  });

  it('shows an unrequested failed end as a session error, and a session event of another session not at all', async () => {
    const cast = adapter();
    const session = await startSession(mockBridge);
    // Carries the same failure reason as the real end below, so what differs is the session and
    // not the reason.
    mockBridge.sessionManager.ended.emit(new FakeCastSession('session-other'), 'network');
    expect(cast.getSnapshot().sessionActive).toBe(true);
    mockBridge.sessionManager.ended.emit(session, 'network');
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/session' });
  });

  it('marks an interrupted session as reconnecting until it resumes', async () => {
    const cast = adapter();
    const session = await startSession(mockBridge);
    mockBridge.sessionManager.suspended.emit(session);
    expect(cast.getSnapshot()).toMatchObject({ status: 'connecting', reconnecting: true });
    // The SDK hands over another object on resume, not the one that was suspended. The adapter has
    // to accept it and come back to "connected".
    mockBridge.sessionManager.resumed.emit(new FakeCastSession('session-1'));
    await settle();
    expect(cast.getSnapshot()).toMatchObject({
      status: 'connected',
      reconnecting: false,
      sessionActive: true,
    });
  });

  it('reports a session whose media channel cannot be had', async () => {
    const cast = adapter();
    await settle();
    const session = new FakeCastSession();
    // Set before the session starts, since the adapter asks for the media client while attaching.
    session.clientFailure = new Error('no media channel');
    await startSession(mockBridge, session);
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/session' });
  });
});

describe('disconnect', () => {
  // Gives two different readings on purpose: the last pushed status is playing at 42, while a
  // fresh query answers paused at 50. The position in a result then tells which source it came
  // from.
  async function playing() {
    const cast = adapter();
    const session = await startSession(mockBridge);
    session.client.status.emit(receiverStatus('playing', { streamPosition: 42 }));
    session.client.answers.set('getMediaStatus', receiverStatus('paused', { streamPosition: 50 }));
    return { cast, session };
  }

  it('ends the session and resolves to the snapshot taken just before', async () => {
    const { cast } = await playing();
    // Position 50 and playing false show that the receiver is asked again before the session ends,
    // instead of reusing the pushed 42.
    await expect(cast.disconnect()).resolves.toEqual({
      mediaId: 'video-42',
      position: 50,
      playing: false,
      captionId: null,
    });
    // disconnect was called without arguments, so the true comes from the default of stopCasting.
    expect(mockBridge.sessionManager.calls).toContainEqual({
      op: 'endCurrentSession',
      args: [true],
    });
    expect(cast.getSnapshot()).toMatchObject({ status: 'disconnected', sessionActive: false });
  });

  // A guard names what the caller believes is playing. The first two rows contradict it in the
  // guard itself. In the third the guard's media id matches, but the fresh answer carries another
  // receiver session, so the session still must not be ended.
  it.each<[string, { mediaId: string; receiverSessionId?: string }, unknown]>([
    ['other media', { mediaId: 'video-7' }, undefined],
    [
      'another receiver session',
      { mediaId: 'video-42', receiverSessionId: 'receiver-9' },
      undefined,
    ],
    [
      'a receiver session the receiver does not confirm',
      { mediaId: 'video-42' },
      receiverStatus('playing', {}, { mediaId: 'video-42', receiverSessionId: 'receiver-2' }),
    ],
  ])('leaves the session alone for a guard naming %s', async (_name, guard, answer) => {
    const { cast, session } = await playing();
    // Replaces the answer set by playing(). The rows without one keep the paused status at 50.
    if (answer) session.client.answers.set('getMediaStatus', answer);
    await expect(cast.disconnect(true, guard)).resolves.toBeNull();
    // A null result alone would not prove that the session was spared, so the recorded calls are
    // checked as well.
    expect(mockBridge.sessionManager.calls.map((call) => call.op)).not.toContain(
      'endCurrentSession',
    );
    expect(cast.getSnapshot().sessionActive).toBe(true);
  });

  it('without a session resolves to the last snapshot, or null when there never was one', async () => {
    // Asked before playing() starts a session on the same bridge, which this adapter would hear
    // about too.
    const fresh = adapter();
    await expect(fresh.disconnect()).resolves.toBeNull();
    const { cast, session } = await playing();
    mockBridge.sessionManager.ended.emit(session);
    // Position 42 is the last pushed value. With the session gone there is no receiver left to
    // answer with 50.
    await expect(cast.disconnect()).resolves.toMatchObject({ mediaId: 'video-42', position: 42 });
  });

  it('reports an end the SDK refuses', async () => {
    const { cast } = await playing();
    mockBridge.sessionManager.answers.fail('endCurrentSession');
    await expect(cast.disconnect(false)).rejects.toMatchObject({ code: 'cast/session' });
    // The session is still running after the refusal, so sessionActive must stay true next to the
    // error.
    expect(cast.getSnapshot()).toMatchObject({
      status: 'error',
      error: 'cast/session',
      sessionActive: true,
    });
  });
});

describe('the route picker and device connection', () => {
  it('connects to a listed device and refuses one that is not listed', async () => {
    const cast = adapter();
    // Emitted straight after construction with no settling, so the adapter must already be
    // listening to the device list when its constructor returns.
    mockBridge.discoveryManager.devices.emit([{ deviceId: 'tv-1', friendlyName: 'Den' }]);
    await expect(cast.connectToDevice('tv-7')).rejects.toMatchObject({ code: 'cast/device' });
    // A false answer is not an exception: the promise resolves to false, and the failure shows in
    // the state.
    mockBridge.sessionManager.answers.set('startSession', false);
    await expect(cast.connectToDevice('tv-1')).resolves.toBe(false);
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/session' });
    expect(mockBridge.sessionManager.calls).toContainEqual({ op: 'startSession', args: ['tv-1'] });
  });

  it('shows a failing device chooser as a session error', async () => {
    mockBridge.answers.set('getCastState', 'notConnected');
    mockBridge.answers.fail('showCastDialog');
    const cast = adapter();
    await settle();
    await expect(cast.showRoutePicker()).rejects.toMatchObject({ code: 'cast/session' });
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/session' });
    // No session is running here, and the expanded controls reject with the same code.
    await expect(cast.showExpandedControls()).rejects.toMatchObject({ code: 'cast/session' });
  });
});

describe('dispose', () => {
  it('stops listening, keeps the last state and refuses further work', async () => {
    const cast = adapter();
    await settle();
    const listener = jest.fn();
    cast.subscribe(listener);
    cast.dispose();
    // The status stays "unavailable" below because this event no longer reaches the adapter.
    mockBridge.castState.emit('connecting');
    expect(listener).not.toHaveBeenCalled();
    expect(mockBridge.castState.count).toBe(0);
    expect(cast.getSnapshot().status).toBe('unavailable');
    expect(cast.available).toBe(false);
    await expect(cast.play()).rejects.toMatchObject({ code: 'cast/disposed' });
    // Differs from an adapter that merely has no session, where disconnect resolves to null or the
    // last snapshot.
    await expect(cast.disconnect()).rejects.toMatchObject({ code: 'cast/disposed' });
    expect(cast.getTransferSnapshot()).toBeNull();
  });
});

describe('useCastAdapterState', () => {
  it('draws again on every change of the adapter', async () => {
    const cast = adapter();
    const { result } = renderHook(() => useCastAdapterState(cast));
    await act(settle);
    expect(result.current.status).toBe('unavailable');
    act(() => mockBridge.castState.emit('connecting'));
    // Compared by identity: the hook must hand out the adapter's current snapshot object, not a
    // copy of it.
    expect(result.current).toBe(cast.getSnapshot());
    expect(result.current.status).toBe('connecting');
  });
});
