/*
 * Drives a real `HostController` through capture, screen sharing and OS prompts, with devices,
 * rooms and permissions faked and the API answered by a loopback server. Before each test the
 * common routes are registered, a user is signed in and the shared fakes are reset; a test then
 * builds its host with `hostOf` and adds the start routes if it goes live. The tests that go live
 * call `test()` for a capture before `start()`. Outcomes are read from the host's view, the tracks
 * the fakes recorded and the requests the server received.
 */
import type { FakeApplicationState } from '../../../platform/system/appState.fake';
import { liveRooms } from '../../../platform/liveRoom/liveRoom';
import type { FakeLiveRoomFactory } from '../../../platform/liveRoom/liveRoom.fake';
import { resetFakeLiveProbeFiles } from '../../../platform/liveRoom/liveProbeFile.fake';
import { devicePermissions } from '../../../platform/system/permissions';
import type { FakeDevicePermissions } from '../../../platform/system/permissions.fake';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { grant } from '../../../test/broadcastHostRun';
import { signInRuntime } from '../../../test/signInRuntime';
import { until } from '../../../test/waits/until';
import type { LiveStream } from '../../../catalogue/liveStream';
import { HostController } from './hostController';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

// Jest hoists this call above the imports, so the controller's modules load the fake probe file,
// the same instance that `resetFakeLiveProbeFiles` clears.
jest.mock('../../../platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../../platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/fileBytesPart'));

/**
 * The casts change types only and convert nothing: the tests depend on the imported values really
 * being the fakes.
 */
const rooms = liveRooms as FakeLiveRoomFactory;
const permissions = devicePermissions as FakeDevicePermissions;
const BASE = '/api/v1/live-streams/my-show';

/**
 * These settings win over the studio defaults and fix the numbers used below: a request for
 * 1280×720 at 30 fps, with 1088×612 as the smallest picture accepted.
 */
const stream: LiveStream = liveStreamRecord(41, {
  slug: 'my-show',
  title: 'My show',
  description: 'Cooking live',
  status: 'draft',
  source_type: 'webcam',
  stream_settings: { quality: '720p', frame_rate: 30 },
});

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;
let appState: FakeApplicationState;

beforeEach(async () => {
  server.route('PUT', BASE, { json: { data: { stream } } });
  server.route('POST', `${BASE}/connection-probe`, { json: { data: { bytes_received: 1024 } } });
  server.route('POST', `${BASE}/preflight`, { json: { data: { preflight: { ready: true } } } });
  // Registered for every test, so a count of zero end requests means the host never asked, not
  // that the route was absent.
  server.route('POST', `${BASE}/end`, {
    json: { data: { stream: { ...stream, status: 'ended' } } },
  });
  harness = createRuntimeHarness(server);
  appState = harness.applicationState;
  await signInRuntime(harness);
  appState.state = 'active';
  // The room factory and the permissions are module-level objects, unlike the harness, so tracks
  // from an earlier test could otherwise be found in `created`.
  rooms.reset();
  permissions.reset();
  permissions.grantedSet.add('CAMERA');
  permissions.grantedSet.add('RECORD_AUDIO');
  resetFakeLiveProbeFiles();
});
// Restores the clock even when a prompt test fails midway, so later tests do not wait on timers
// that nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Called inside a test, not at load, because `harness` is assigned anew in `beforeEach`.
 */
function hostOf() {
  const { runtime } = harness;
  return new HostController({
    api: runtime.api,
    session: runtime.session,
    queryClient: runtime.queryClient,
    studio: { stream, settings: { defaults: { resolution: '720p', frame_rate: 30 } } },
    userId: 7,
    refetchControl: () => Promise.resolve(),
    applicationState: harness.applicationState,
    crypto: harness.crypto,
  });
}

/** A broadcast this host made live from the phone. */
function routeGoingLive() {
  const live = { ...stream, status: 'live' };
  // Going live takes two answers: the start leaves the stream waiting for a source, and only the
  // activation reports it as `live`.
  server.route('POST', `${BASE}/start`, {
    json: { data: { stream: { ...stream, status: 'waiting-for-source' } } },
  });
  server.route('POST', `${BASE}/activate`, { json: { data: { stream: live } } });
  server.route('POST', `${BASE}/creator-join`, { json: { data: grant() } });
}

describe('the capture controls', () => {
  it('pauses the camera, releases its old capture once, and refuses to switch it paused', async () => {
    const host = hostOf();
    await host.test();
    const camera = rooms.devices.created.find((track) => track.kind === 'video')!;
    // Kept before the pause because the track object stays the same while its `mediaStreamTrack`
    // is replaced on resuming.
    const first = camera.mediaStreamTrack;

    await host.toggleCapture('video', false);
    expect(host.view.cameraPaused).toBe(true);
    await expect(host.switchCamera()).rejects.toThrow('Enable the camera before switching it.');

    await host.toggleCapture('video', true);
    expect(host.view.cameraPaused).toBe(false);
    expect(camera.mediaStreamTrack).not.toBe(first);
    expect(first.releases).toBe(1);
    expect(host.view.previewUrl).toBe('fake-preview:2');
  });

  it('switches the facing only, without a capture', async () => {
    const host = hostOf();
    await host.switchCamera();
    expect(host.view.facing).toBe('environment');
    expect(rooms.devices.trackRequests).toEqual([]);
  });

  it('tears the capture down when the switched camera is too small', async () => {
    const host = hostOf();
    await host.test();
    const camera = rooms.devices.created.find((track) => track.kind === 'video')!;
    // 640×360 is below the 1088×612 minimum, so the restarted camera fails the profile's size
    // check.
    camera.restartSettings = { width: 640, height: 360 };
    await expect(host.switchCamera()).rejects.toThrow(
      'The camera cannot provide the configured Live resolution.',
    );
    // The single entry also proves that the switch does not try again at a larger size.
    expect(camera.restarts).toEqual([
      { facingMode: 'environment', resolution: { width: 1280, height: 720, frameRate: 30 } },
    ]);
    expect(host.capture).toBeNull();
    expect(host.view.previewUrl).toBeNull();
    // Exactly one release per track: 0 would leave a device open and 2 would be a double release.
    expect(rooms.devices.created.every((track) => track.mediaStreamTrack.releases === 1)).toBe(
      true,
    );
  });
});

describe('screenShare', () => {
  it('publishes the screen while live, and takes it down again releasing its captures', async () => {
    routeGoingLive();
    const host = hostOf();
    // Before the broadcast is live the call resolves without an error and shares nothing.
    await host.screenShare();
    expect(host.view.screenSharing).toBe(false);

    await host.test();
    await host.start();
    expect(host.view.publishing).toBe(true);
    const room = rooms.latest;
    await host.screenShare();
    expect(host.view.screenSharing).toBe(true);
    expect(room.published.map((track) => track.source)).toEqual([
      'camera',
      'microphone',
      'screen_share',
      'screen_share_audio',
    ]);
    // Skips the camera and microphone, and holds the two screen tracks before the next call takes
    // them down.
    const screenTracks = room.published.slice(2);

    await host.screenShare();
    expect(host.view.screenSharing).toBe(false);
    expect(screenTracks.map((track) => track.mediaStreamTrack.releases)).toEqual([1, 1]);
    expect(host.view.publishing).toBe(true);
    expect(server.requestsTo('POST', `${BASE}/end`)).toHaveLength(0);
  });
});

describe('nativePrompt', () => {
  it('ends an owned broadcast when the app has not come back after 500 ms', async () => {
    routeGoingLive();
    const host = hostOf();
    await host.test();
    await host.start();
    // Installed only after the start has finished its requests on the real clock; the three
    // exempted functions stay real so that asynchronous work can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await host.nativePrompt(true);
    appState.state = 'background';
    // Not awaited here, since the promise settles only once the test itself advances the clock.
    const closing = host.nativePrompt(false);
    // 499 ms and then 1 ms pin the limit at exactly 500 ms.
    jest.advanceTimersByTime(499);
    await Promise.resolve();
    expect(server.requestsTo('POST', `${BASE}/end`)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await closing;
    expect(server.requestsTo('POST', `${BASE}/end`)).toHaveLength(1);
    expect(host.promptOpen).toBe(false);
  });

  it('keeps the broadcast when the app comes back in time', async () => {
    routeGoingLive();
    const host = hostOf();
    await host.test();
    await host.start();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await host.nativePrompt(true);
    appState.state = 'inactive';
    const closing = host.nativePrompt(false);
    // The return comes while the close is already waiting, and no time is advanced, so the event
    // alone must settle it.
    appState.change('active');
    await closing;
    await until(() => expect(host.promptOpen).toBe(false));
    expect(server.requestsTo('POST', `${BASE}/end`)).toHaveLength(0);
    expect(host.ownedLiveSlug).toBe('my-show');
  });
});
