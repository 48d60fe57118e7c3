/*
 * Takes the broadcast host from its first setup step to a live broadcast and gives tests the
 * handles to steer and inspect it. The hooks fill `server` once per file and `harness` before each
 * test, so helpers that read them work only while a test runs. `scriptStream` decides what the
 * host hears from the server, `renderHost` draws it, and `goLive` chains the step helpers in the
 * order the screens require. Tests then look at the drawn screen, the fakes and the recorded
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  BroadcastHost,
  type BroadcastHostProps,
  type LiveStudio,
} from '../features/broadcast/broadcast.testkit';
import type { LiveStream } from '../catalogue/liveStream';
import { FakeApplicationState } from '../platform/system/appState.fake';
import { liveAudioSession } from '../platform/liveRoom/liveAudioSession';
import type { FakeLiveAudioSession } from '../platform/liveRoom/liveAudioSession.fake';
import { liveRooms } from '../platform/liveRoom/liveRoom';
import type { FakeLiveRoom, FakeLiveRoomFactory } from '../platform/liveRoom/liveRoom.fake';
import { resetFakeLiveProbeFiles } from '../platform/liveRoom/liveProbeFile.fake';
import { devicePermissions } from '../platform/system/permissions';
import type { FakeDevicePermissions } from '../platform/system/permissions.fake';
import { dialogs } from '../ui/dialogs/DialogStore';
import { closeEveryDialog } from './closeEveryDialog';
import { focusableScreen } from './render/focusableScreen';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';
import { renderInRuntime } from './render/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from './runtimeHarness';
import { signInRuntime } from './signInRuntime';
import { untilShown } from './waits/untilShown';
import { liveStreamRecord } from './fixtures/liveStreamFixture';

/*
 * A phone broadcast against a scripted loopback server, on the room, audio and permission
 * fakes, with the foreground state the runtime is built on. The test file mocks
 * `platform/liveProbeFile` and `api/filePart` with the test forms, then calls
 * `setUpBroadcastHost()` once.
 */

export const appState = new FakeApplicationState();
/**
 * These casts check nothing at run time; they hold only while the platform modules resolve to
 * their fakes.
 */
export const audio = liveAudioSession as FakeLiveAudioSession;
export const rooms = liveRooms as FakeLiveRoomFactory;
export const permissions = devicePermissions as FakeDevicePermissions;

const SLUG = 'my-show';
export const BASE = `/api/v1/live-streams/${SLUG}`;

export function record(fields: Partial<LiveStream> = {}): LiveStream {
  return liveStreamRecord(41, {
    slug: SLUG,
    title: 'My show',
    description: 'Cooking live',
    status: 'draft',
    source_type: 'webcam',
    visibility: 'public',
    stream_settings: { quality: '720p', frame_rate: 30, target_bitrate_kbps: 4500 },
    ...fields,
  });
}

/**
 * Passing null gives the studio no stream, with the settings unchanged.
 */
export function studioOf(stream: LiveStream | null): LiveStudio {
  return {
    stream,
    settings: {
      defaults: { resolution: '720p', frame_rate: 30 },
      options: { resolutions: ['480p', '720p'] },
      features: { chat: true, polls: false },
      limits: { connection_probe_kb: 512, connection_good_latency_ms: 250 },
      rtmp: { enabled: true },
      engine: { enabled: true },
    },
  };
}

/**
 * Reads the clock at the call, which is the faked one once the test hooks have run.
 */
export const later = (ms: number) => new Date(Date.now() + ms).toISOString();

export function grant(fields: Record<string, unknown> = {}) {
  return {
    provider: 'livekit',
    role: 'host',
    permissions: { can_publish: true, can_subscribe: true, can_publish_data: false },
    token: 'host-token',
    room: 'room-my-show',
    identity: 'creator-7',
    url: 'wss://live.example.test',
    expires_at: later(10 * 60_000),
    ...fields,
  };
}

export const answer = (stream: LiveStream) => ({ json: { data: { stream } } });

let server: LoopbackServer;
let harness: RuntimeHarness;

/** The scripted server of the running file. */
export const hostServer = (): LoopbackServer => server;
/** The signed-in runtime of the running test. */
export const hostHarness = (): RuntimeHarness => harness;

/** The endpoints of one camera broadcast, each answering with the stream in its next state. */
export function scriptStream(settings: Partial<LiveStream> = {}) {
  // The status is spread last, so a status inside `settings` never reaches a reply.
  const at = (status: string) => record({ ...settings, status });
  // Only the title is echoed from the request; other edited fields come back as scripted. A body
  // without a title is answered with "My show", even when `settings` names another title.
  server.route('PUT', BASE, (request) => {
    const body = JSON.parse(request.text) as { title?: string };
    return answer({ ...at('draft'), title: body.title ?? 'My show' });
  });
  server.route('POST', '/api/v1/live-streams', { status: 201, ...answer(at('draft')) });
  // An upload above 4096 bytes is reported as 524,288 received, which is 512 × 1024 and so matches
  // the studio's `connection_probe_kb` of 512. A body of 4096 bytes or fewer is reported as 1024.
  server.route('POST', `${BASE}/connection-probe`, (request) => ({
    json: { data: { bytes_received: request.body.length > 4096 ? 524_288 : 1024 } },
  }));
  server.route('POST', `${BASE}/preflight`, {
    json: { data: { preflight: { ready: true, camera_permission: 'granted' } } },
  });
  server.route('POST', `${BASE}/start`, answer(at('waiting-for-source')));
  // The grant is built here, not when the host joins, so its ten minutes run from the moment of
  // scripting.
  server.route('POST', `${BASE}/creator-join`, { json: { data: grant() } });
  server.route('POST', `${BASE}/activate`, answer(at('live')));
  server.route('POST', `${BASE}/end`, answer(at('ended')));
  server.route('GET', `${BASE}/control-room`, {
    json: {
      data: {
        stream: at('live'),
        messages: [],
        moderators: [],
        viewers: [],
        restrictions: [],
        participant_requests: [],
        invites: [],
        contributions: [],
      },
    },
  });
  // Here the stream's fields lie directly under `data`, not under `data.stream` as in the action
  // replies.
  server.route('GET', BASE, { json: { data: { ...at('live'), viewer_count: 3 } } });
}

/** Registers the server, the signed-in runtime and the fakes' resets around each test. */
export function setUpBroadcastHost(): void {
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The three functions left real carry Node's own socket and promise work, so loopback replies
    // still arrive while timers stand still. The fake clock is installed before the runtime is
    // created, so timers set during its creation are already fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.reset();
    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: true } }));
    harness = createRuntimeHarness(server, { applicationState: appState });
    await signInRuntime(harness);
    // This object is shared by the whole file, so a test that sent the app to the background must
    // not pass that on to the next.
    appState.state = 'active';
    rooms.reset();
    permissions.reset();
    // Both permissions start out granted; a test about a refusal has to take them away itself.
    permissions.grantedSet.add('CAMERA');
    permissions.grantedSet.add('RECORD_AUDIO');
    resetFakeLiveProbeFiles();
    audio.reset();
    scriptStream();
  });
  afterEach(() => {
    // Dialogs are answered while the runtime and the fake clock still exist, since a button's
    // handler may use either.
    closeEveryDialog();
    clearRuntimeHarnesses();
    jest.useRealTimers();
  });
}

/**
 * Fails the test unless exactly one button carries the name.
 */
export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
export const ends = () => server.requestsTo('POST', `${BASE}/end`).length;

/** What a suite may hand the host beyond its studio. */
export type HostOptions = Pick<BroadcastHostProps, 'studioUrl' | 'onEarnings'>;

/**
 * The default draft applies only when `stream` is left out; an explicit null is kept and draws the
 * host without a stream.
 */
export async function renderHost(stream: LiveStream | null = record(), options: HostOptions = {}) {
  const screenUnderTest = focusableScreen(<BroadcastHost studio={studioOf(stream)} {...options} />);
  const view = await renderInRuntime(screenUnderTest.element, harness.runtime);
  return { ...view, focus: (tab: 'here' | 'elsewhere') => act(() => screenUnderTest.focus(tab)) };
}

/**
 * Expects the host on its first step. Each press is flushed before the next lookup, so three
 * presses in a row find three successive "Continue" buttons.
 */
export async function toReview() {
  for (let step = 0; step < 3; step += 1) press('Continue');
  await untilShown(() => screen.getByRole('button', { name: 'Test camera and connection' }));
}

/**
 * Needs the review step on screen, where `toReview` ends.
 */
export async function testCamera() {
  press('Test camera and connection');
  await untilShown(() => screen.getByText('Connection test passed.'));
}

/**
 * Waits for the activate request first and then for an enabled "End broadcast", so a caller may
 * end the broadcast at once. The count must be exactly one, so this works once per server reset.
 */
export async function goLive() {
  await toReview();
  await testCamera();
  press('Start broadcast');
  await untilShown(() => expect(server.requestsTo('POST', `${BASE}/activate`)).toHaveLength(1));
  await untilShown(() =>
    expect(screen.getByRole('button', { name: 'End broadcast' })).toBeEnabled(),
  );
}

/**
 * Looked up at each call, so a room kept from before a reconnect may differ from the one returned
 * later.
 */
export const hostRoom = (): FakeLiveRoom => rooms.latest;

/**
 * Finds the button by its exact text and answers by position, so the second of two buttons is
 * chosen as index 1. With no dialog open, the expectation fails before the snapshot is used.
 */
export function chooseDialog(button: string) {
  const item = dialogs.snapshot();
  expect(item).toBeTruthy();
  const index = item!.buttons.findIndex((entry) => entry.text === button);
  act(() => dialogs.choose(item!.id, index));
}
