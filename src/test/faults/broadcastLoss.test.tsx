/*
 * Drives the broadcast host screen against a loopback HTTP server and fake rooms, audio and
 * permissions, and breaks the connection at one chosen point of a start or an end. `scriptStream`
 * gives the endpoints their good answers, a case then replaces or holds one of them, and
 * `toReview`, `testCamera` and `goLive` walk the screen to the step under test. What counts is
 * what is left afterwards: end requests received, audio stops, tracks released, rooms
 * disconnected. The fakes are shared by the tests here, so they are reset before each one draws
 * its screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applicationState } from '../../platform/appState';
import type { FakeApplicationState } from '../../platform/appState.fake';
import { liveAudioSession } from '../../platform/liveAudioSession';
import type { FakeLiveAudioSession } from '../../platform/liveAudioSession.fake';
import { liveRooms } from '../../platform/liveRoom';
import type { FakeLiveRoom, FakeLiveRoomFactory } from '../../platform/liveRoom.fake';
import { resetFakeLiveProbeFiles } from '../../platform/liveProbeFile.fake';
import { devicePermissions } from '../../platform/permissions';
import type { FakeDevicePermissions } from '../../platform/permissions.fake';
import { BroadcastHost } from '../../features/broadcast/BroadcastHost';
import type { LiveStudio } from '../../features/broadcast/creatorLiveRecords';
import type { LiveStream } from '../../features/live/liveStream';
import { dialogs } from '../../ui/dialogs/DialogStore';
import { focusableScreen } from '../focusableScreen';
import { startLoopbackServer, type LoopbackServer } from '../loopbackServer';
import { renderInRuntime } from '../renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../runtimeHarness';
import { signInRuntime } from '../signInRuntime';
import { untilShown } from '../untilShown';

// Jest lifts this call above the imports, so the factory fetches the fake class itself instead of
// using an imported one.
jest.mock('../../platform/appState', () => {
  const { FakeApplicationState } = jest.requireActual('../../platform/appState.fake');
  return { applicationState: new FakeApplicationState() };
});
jest.mock('../../platform/liveProbeFile', () =>
  jest.requireActual('../../platform/liveProbeFile.fake'),
);
jest.mock('../../api/filePart', () => jest.requireActual('../fileBytesPart'));

/**
 * The casts change types only; they hold as long as these modules give the fakes' instances under
 * test. Through them the tests reach members such as `stops`, `latest` and `grantedSet`.
 */
const appState = applicationState as FakeApplicationState;
const audio = liveAudioSession as FakeLiveAudioSession;
const rooms = liveRooms as FakeLiveRoomFactory;
const permissions = devicePermissions as FakeDevicePermissions;

const SLUG = 'my-show';
const BASE = `/api/v1/live-streams/${SLUG}`;

/**
 * The given fields are spread last, so a case changes just the status or setting it is about.
 */
function record(fields: Partial<LiveStream> = {}): LiveStream {
  return {
    id: 41,
    slug: SLUG,
    title: 'My show',
    description: 'Cooking live',
    status: 'draft',
    viewer_count: 0,
    features: {},
    links: {},
    source_type: 'webcam',
    visibility: 'public',
    stream_settings: { quality: '720p', frame_rate: 30, target_bitrate_kbps: 4500 },
    ...fields,
  };
}

function studioOf(stream: LiveStream | null): LiveStudio {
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
 * Reads the clock when called. Inside a test that is the fake clock, so the grant's ten minutes
 * (600,000 ms) start at set-up and outlast the 60,000 ms that the time-out case advances.
 */
const later = (ms: number) => new Date(Date.now() + ms).toISOString();

function grant(fields: Record<string, unknown> = {}) {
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

const answer = (stream: LiveStream) => ({ json: { data: { stream } } });

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

/** The endpoints of one camera broadcast, each answering with the stream in its next state. */
function scriptStream(settings: Partial<LiveStream> = {}) {
  const at = (status: string) => record({ ...settings, status });
  // Echoes the title it was sent, so the draft coming back agrees with what the screen saved.
  server.route('PUT', BASE, (request) => {
    const body = JSON.parse(request.text) as { title?: string };
    return answer({ ...at('draft'), title: body.title ?? 'My show' });
  });
  server.route('POST', '/api/v1/live-streams', { status: 201, ...answer(at('draft')) });
  // The answer depends on the upload's size: a body over 4096 bytes is reported as 524,288 bytes
  // received, which is the 512 KB of `connection_probe_kb`, and a smaller one as 1024.
  server.route('POST', `${BASE}/connection-probe`, (request) => ({
    json: { data: { bytes_received: request.body.length > 4096 ? 524_288 : 1024 } },
  }));
  server.route('POST', `${BASE}/preflight`, {
    json: { data: { preflight: { ready: true, camera_permission: 'granted' } } },
  });
  server.route('POST', `${BASE}/start`, answer(at('waiting-for-source')));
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
  server.route('GET', BASE, { json: { data: { ...at('live'), viewer_count: 3 } } });
}

beforeEach(async () => {
  // Timeouts and dates are faked so that a test can jump to a request's time-out, while these
  // three stay real because the loopback server's I/O and the waits on it need them to make
  // progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The reset comes before any route is set, and the bootstrap route before the sign-in, so that
  // the runtime finds the `live` feature switched on.
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: true } }));
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
  appState.state = 'active';
  rooms.reset();
  permissions.reset();
  // Granted after the reset, with camera and microphone both needed for the camera test to pass.
  permissions.grantedSet.add('CAMERA');
  permissions.grantedSet.add('RECORD_AUDIO');
  resetFakeLiveProbeFiles();
  audio.reset();
  scriptStream();
});
afterEach(() => {
  // Answers whatever dialog a test left open with its first button until none is left, as the
  // dialog store outlives the test and would show it in the next one.
  for (let item = dialogs.snapshot(); item; item = dialogs.snapshot()) dialogs.choose(item.id, 0);
  // The runtimes are cleared while the fake clock they were started under is still installed.
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Counts the requests that reached the server, whatever became of the answer: a failed end and its
 * retry make 2.
 */
const ends = () => server.requestsTo('POST', `${BASE}/end`).length;

async function renderHost(stream: LiveStream | null = record()) {
  const screenUnderTest = focusableScreen(<BroadcastHost studio={studioOf(stream)} />);
  const view = await renderInRuntime(screenUnderTest.element, harness.runtime);
  return { ...view, focus: (tab: 'here' | 'elsewhere') => act(() => screenUnderTest.focus(tab)) };
}

async function toReview() {
  for (let step = 0; step < 3; step += 1) press('Continue');
  await untilShown(() => screen.getByRole('button', { name: 'Test camera and connection' }));
}

async function testCamera() {
  press('Test camera and connection');
  await untilShown(() => screen.getByText('Connection test passed.'));
}

/**
 * Waits twice on purpose. The activate request reaching the server does not mean that the screen
 * has handled the answer; the enabled end button does.
 */
async function goLive() {
  await toReview();
  await testCamera();
  press('Start broadcast');
  await untilShown(() => expect(server.requestsTo('POST', `${BASE}/activate`)).toHaveLength(1));
  await untilShown(() =>
    expect(screen.getByRole('button', { name: 'End broadcast' })).toBeEnabled(),
  );
}

/**
 * A function and not a constant, because the room does not exist until the screen starts the
 * broadcast.
 */
const hostRoom = (): FakeLiveRoom => rooms.latest;

/**
 * Finds the button by its text, since `choose` takes an index. The choice runs inside `act` so
 * that the screen has settled when the helper returns.
 */
function chooseDialog(button: string) {
  const item = dialogs.snapshot();
  expect(item).toBeTruthy();
  const index = item!.buttons.findIndex((entry) => entry.text === button);
  act(() => dialogs.choose(item!.id, index));
}

/** Makes the n-th publish of the next room fail as the connection goes. */
function losePublish(which: number) {
  // `prepare` is set before the start, so the replaced `publishTrack` is in place for the first
  // publish. With `which` 2, the first call (video) goes through to the bound original, and the
  // second (audio) drops the room and then throws.
  rooms.prepare = (room) => {
    const publish = room.publishTrack.bind(room);
    let count = 0;
    room.publishTrack = async (track, options) => {
      count += 1;
      if (count !== which) return publish(track, options);
      room.publishOptions.push(options);
      room.drop();
      throw new Error('The connection was lost.');
    };
  };
}

/** Lets the camera test run, then counts what it left behind against what the start ends. */
async function startAfterTest() {
  await renderHost();
  await toReview();
  await testCamera();
  // Taken after the camera test, which may have stopped the audio session itself; the cases
  // therefore expect this number plus one and not a fixed count.
  const stopsBefore = audio.stops;
  press('Start broadcast');
  return stopsBefore;
}

describe('a start that loses its connection', () => {
  const lostAnswer = { dropConnection: true } as const;

  // The rows follow the order of a start: grant, connect, video, audio, activate. Each arms one
  // fault and leaves the other steps working.
  it.each<[string, () => void]>([
    ['the grant', () => server.route('POST', `${BASE}/creator-join`, lostAnswer)],
    [
      'the connect',
      () => {
        rooms.prepare = (room) => {
          room.connectFailure = new Error('The connection was lost.');
        };
      },
    ],
    ['the video publish', () => losePublish(1)],
    ['the audio publish', () => losePublish(2)],
    [
      'the activate',
      () =>
        server.route('POST', `${BASE}/activate`, () => {
          // The room drops while the server is handling the request, so an answer saying `live`
          // arrives for a connection that is already gone.
          rooms.latest.drop();
          return answer(record({ status: 'live' }));
        }),
    ],
    ['the answer to activate', () => server.route('POST', `${BASE}/activate`, lostAnswer)],
  ])('ends the stream once and lets everything go after a loss during %s', async (_name, lose) => {
    // Armed before the screen is drawn, yet the camera test still passes, because the faults sit
    // on calls that the start makes.
    lose();
    const stopsBefore = await startAfterTest();
    await untilShown(() => expect(ends()).toBe(1));
    await untilShown(() => expect(audio.stops).toBe(stopsBefore + 1));
    // The waits above end at the first matching count. One more real turn of the event loop gives
    // a late second end or second stop the chance to happen before the counts are checked again.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(ends()).toBe(1);
    const tracks = rooms.devices.created;
    // Without this the next check would pass on an empty list.
    expect(tracks.length).toBeGreaterThan(0);
    // Stopped once and released once: a 0 would be a camera or microphone left running, a 2 a
    // track let go twice.
    expect(tracks.map((track) => [track.stops, track.mediaStreamTrack.releases])).toEqual(
      tracks.map(() => [1, 1]),
    );
    expect(audio.stops).toBe(stopsBefore + 1);
    expect(rooms.rooms.filter((room) => room.state !== 'disconnected')).toEqual([]);
    expect(screen.queryByText('You are live.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share screen' })).toBeNull();
  });

  // The counterpart of the cases above: once the stream is live, a loss frees the audio session
  // but leaves ending or reconnecting to the creator, hence 0 end requests.
  it('keeps a stream that was live when its connection ends, and sends no end', async () => {
    await renderHost();
    await goLive();
    const stopsBefore = audio.stops;
    act(() => hostRoom().drop());
    await untilShown(() =>
      screen.getByText('The broadcast connection ended. Reconnect or end this stream.'),
    );
    await untilShown(() => expect(audio.stops).toBe(stopsBefore + 1));
    expect(ends()).toBe(0);
  });
});

describe('ending under faults', () => {
  // A row gets `release` to answer the held request with. The time-out row ignores it and moves
  // the fake clock on by a minute while the request stays unanswered.
  it.each<[string, (release: (response: object) => void) => void]>([
    ['a 503', (release) => release({ status: 503, json: { error: { code: 'unavailable' } } })],
    ['a lost answer', (release) => release({ dropConnection: true })],
    ['a time-out', () => act(() => jest.advanceTimersByTime(60_000))],
  ])(
    'shows the failure of an end under %s, and "Broadcast ended." only after a 2xx',
    async (_name, fail) => {
      await renderHost();
      await goLive();
      // Held before the press, and awaited below, so that the fault strikes a request known to be
      // under way.
      const held = server.hold('POST', `${BASE}/end`);
      press('End broadcast');
      chooseDialog('End broadcast');
      await held.arrived;
      fail((response) => held.release(response));
      await untilShown(() =>
        expect(screen.getByRole('button', { name: 'End broadcast' })).toBeEnabled(),
      );
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      expect(screen.queryByText('Broadcast ended.')).toBeNull();

      // The hold took one request, so the retry gets the scripted `ended` answer: one failed end
      // and one good one make 2.
      press('End broadcast');
      chooseDialog('End broadcast');
      await untilShown(() => screen.getByText('Broadcast ended.'));
      expect(ends()).toBe(2);
    },
  );

  it('sends one end for two presses', async () => {
    await renderHost();
    await goLive();
    const held = server.hold('POST', `${BASE}/end`);
    press('End broadcast');
    chooseDialog('End broadcast');
    await held.arrived;
    press('End broadcast');
    // The second press may or may not open a dialog while the first end is pending. Either is
    // accepted, but confirming it must not send another request.
    if (dialogs.snapshot()) chooseDialog('End broadcast');
    expect(screen.queryByText('Broadcast ended.')).toBeNull();
    held.release(answer(record({ status: 'ended' })));
    await untilShown(() => screen.getByText('Broadcast ended.'));
    expect(ends()).toBe(1);
  });
});
