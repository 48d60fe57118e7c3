/*
 * Runs the thumbnail track loader against a real loopback server while the clock and timeouts are
 * fake. Cache age and the load limit can thus be stepped to the exact millisecond, and the network
 * exchange still proceeds in real time. Cached tracks outlive a test, so each one takes fresh
 * paths from a shared counter, and the server is reset in between.
 */
import { startLoopbackServer, type LoopbackServer } from '../../../../test/loopbackServer';
import { nodeFetch } from '../../../../test/nodeFetch';
import { loadThumbnailTrack } from './loadThumbnailTrack';
import { mediaUrlPolicyForEnvironment } from '../session/mediaUrlPolicy';

const POLICY = mediaUrlPolicyForEnvironment('development');
/**
 * Two cues cut from one sprite; the relative name has to resolve against the track's own address.
 */
const TRACK_BODY =
  'WEBVTT\n\n0 --> 5\nsprite.jpg#xywh=0,0,160,90\n\n5 --> 10\nsprite.jpg#xywh=160,0,160,90';

let server: LoopbackServer;
// The cache lives for the whole process, so every test asks for addresses of its own.
let trackNumber = 0;

function nextTrackPath(): string {
  trackNumber += 1;
  return `/tracks/${trackNumber}.vtt`;
}

function load(path: string, signal: AbortSignal = new AbortController().signal) {
  return loadThumbnailTrack(`${server.origin}${path}`, POLICY, signal, nodeFetch());
}

/** Lets the loopback exchange make progress while timers are fake. */
function ioTurn(): Promise<void> {
  // Relies on setImmediate being left out of the faked functions; a faked one would wait for the
  // test to advance the clock.
  return new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Date is faked as well, so advancing the timers also ages cached tracks. The three exceptions
  // stay real because the server exchange needs them to move on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('loadThumbnailTrack', () => {
  it('fetches with a plain GET that carries no client headers and no credentials', async () => {
    const path = nextTrackPath();
    server.route('GET', path, { body: TRACK_BODY });

    const cues = await load(path);

    expect(cues).toEqual([
      {
        start: 0,
        end: 5,
        uri: `${server.origin}/tracks/sprite.jpg`,
        crop: { x: 0, y: 0, width: 160, height: 90 },
      },
      {
        start: 5,
        end: 10,
        uri: `${server.origin}/tracks/sprite.jpg`,
        crop: { x: 160, y: 0, width: 160, height: 90 },
      },
    ]);
    const [request] = server.requestsTo('GET', path);
    expect(request?.header('Authorization')).toBeUndefined();
    expect(request?.header('Cookie')).toBeUndefined();
    expect(request?.rawHeaders.some(([name]) => /^x-quorvel-|^x-request-id$/i.test(name))).toBe(
      false,
    );
  });

  it('answers from the cache until 300000 ms after the fetch, then fetches again', async () => {
    const path = nextTrackPath();
    server.route('GET', path, { body: TRACK_BODY });
    await load(path);

    // One millisecond short of the limit is still a hit. That hit must not renew the entry: the
    // next step reaches 300000 ms since the fetch, and the track is requested again.
    jest.advanceTimersByTime(299_999);
    expect(await load(path)).toHaveLength(2);
    expect(server.requestsTo('GET', path)).toHaveLength(1);

    jest.advanceTimersByTime(1);
    expect(await load(path)).toHaveLength(2);
    expect(server.requestsTo('GET', path)).toHaveLength(2);
  });

  it('pushes out the track stored first when a 17th distinct one arrives, hits or not', async () => {
    const paths = Array.from({ length: 17 }, nextTrackPath);
    for (const path of paths) server.route('GET', path, { body: TRACK_BODY });
    for (const path of paths.slice(0, 16)) await load(path);
    // A hit does not make the first track any younger.
    await load(paths[0] ?? '');
    expect(server.requestsTo('GET', paths[0] ?? '')).toHaveLength(1);

    await load(paths[16] ?? '');
    // The second track has to be asked for before the first: reloading the first stores it anew,
    // which pushes out the oldest entry left, the second.
    await load(paths[1] ?? '');
    await load(paths[0] ?? '');

    expect(server.requestsTo('GET', paths[1] ?? '')).toHaveLength(1);
    expect(server.requestsTo('GET', paths[0] ?? '')).toHaveLength(2);
  });

  it('keeps at most 10000 cues of a track', async () => {
    const path = nextTrackPath();
    // Cue n starts at second n, so a last start of 9999 shows that the first 10000 are kept and
    // the final five cut.
    const blocks = Array.from({ length: 10_005 }, (_, index) => `${index} --> ${index + 1}\na.jpg`);
    server.route('GET', path, { body: ['WEBVTT', ...blocks].join('\n\n') });

    const cues = await load(path);

    expect(cues).toHaveLength(10_000);
    expect(cues?.at(-1)?.start).toBe(9_999);
  });

  // The stalled body can't end by timeout, as nothing advances the fake clock, so the declared
  // length alone must settle it. The long body has 8 + 1000000 characters, just above the limit.
  it.each([
    ['an unsuccessful status', { status: 404, body: TRACK_BODY }],
    [
      'a declared length above 1000000, without waiting for the body',
      { headers: { 'Content-Length': '1000001' }, body: 'WEBVTT', stallBody: true },
    ],
    ['a body longer than 1000000 characters', { body: `WEBVTT\n\n${'x'.repeat(1_000_000)}` }],
    ['a dropped connection', { dropConnection: true }],
  ])('gives no cues and stores nothing after %s', async (_name, answer) => {
    const path = nextTrackPath();
    // The good answer is queued second, so two cues from the repeated load show that the failure
    // was not cached.
    server.route('GET', path, answer, { body: TRACK_BODY });

    expect(await load(path)).toBeUndefined();
    expect(await load(path)).toHaveLength(2);
  });

  it('gives up when no answer arrives within 10000 ms', async () => {
    const path = nextTrackPath();
    const held = server.hold('GET', path);
    let settled = false;
    const pending = load(path).finally(() => {
      settled = true;
    });
    // The request must have reached the server before the clock moves, so that the limit runs out
    // while an answer is awaited.
    await held.arrived;

    jest.advanceTimersByTime(9_999);
    // Gives a load that ended too early the chance to set the flag before it is read.
    await ioTurn();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);

    expect(await pending).toBeUndefined();
    held.release({ body: TRACK_BODY });
  });

  it('gives nothing once cancelled, also for a cached track', async () => {
    const path = nextTrackPath();
    server.route('GET', path, { body: TRACK_BODY });
    const held = server.hold('GET', path);
    const cancel = new AbortController();
    const pending = load(path, cancel.signal);
    await held.arrived;

    cancel.abort();

    expect(await pending).toBeUndefined();
    held.release({ body: TRACK_BODY });
    // The cancelled load stored nothing, so this one fills the cache for the check that follows.
    await load(path);
    // A signal that is already aborted fires no further event, so the loader has to read its state
    // at the start.
    expect(await load(path, AbortSignal.abort())).toBeUndefined();
  });
});
