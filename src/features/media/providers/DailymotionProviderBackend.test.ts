import { FakeNativeDailymotion } from '../../../platform/video/nativeDailymotion.fake';
import { flushLoads } from '../../player/model/testPlayer.testkit';
import { DailymotionProviderBackend } from './DailymotionProviderBackend';
import type { ExternalMediaRoute } from '../../player';
import { resolveMediaProvider } from './resolveMediaProvider';

const resolved = resolveMediaProvider({
  provider: 'dailymotion',
  provider_id: 'x8abc12',
  source_type: 'embed',
});
if (resolved.provider !== 'dailymotion') throw new Error('Not a Dailymotion route.');
const ROUTE: ExternalMediaRoute = resolved;

let backends: DailymotionProviderBackend[] = [];

function create(native = new FakeNativeDailymotion()) {
  const backend = new DailymotionProviderBackend(ROUTE, native);
  backends.push(backend);
  const emit = (type: string, fields: Record<string, unknown> = {}) =>
    native.emitNext(backend.sessionId, type, fields);
  return { backend, native, controller: backend.controller, emit };
}

/** A backend whose surface is load-active and whose load was sent. */
async function loading(native?: FakeNativeDailymotion) {
  const made = create(native);
  made.backend.setLoadActive(true);
  made.controller.setEligible(true);
  made.controller.setSources([made.backend.source], made.backend.source.id);
  await flushLoads();
  return made;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  for (const backend of backends.splice(0)) backend.controller.dispose();
  jest.useRealTimers();
});

describe('DailymotionProviderBackend', () => {
  it('names each native session apart, also within one millisecond', () => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const first = create().backend;
    const second = create().backend;
    expect(first.sessionId).toMatch(/^dailymotion-[0-9a-z]+-\d+$/);
    expect(second.sessionId).not.toBe(first.sessionId);
  });

  it('loads the route video, becomes ready on the first report and plays', async () => {
    const { native, controller, backend, emit } = await loading();
    expect(native.callsOf('loadContent')).toEqual([[backend.sessionId, 'x8abc12']]);
    expect(controller.getSnapshot().status).toBe('loading');

    // A time report before any "ready" makes the player ready with its duration.
    emit('time', { currentTime: 0, duration: 90 });
    expect(controller.getSnapshot()).toMatchObject({ ready: true, duration: 90 });
    expect(native.callsOf('play')).toEqual([[backend.sessionId]]);
    emit('ready', { duration: 95 });
    expect(controller.getSnapshot()).toMatchObject({ duration: 95, seekableEnd: 95 });

    emit('playing');
    emit('time', { currentTime: 4, duration: 95 });
    expect(controller.getSnapshot()).toMatchObject({
      playing: true,
      firstFrame: true,
      currentTime: 4,
    });
  });

  it('drops events of other sessions, out of order, and after a failure', async () => {
    const { native, controller, backend, emit } = await loading();
    emit('ready', { duration: 60 });
    native.emit({ sessionId: backend.sessionId, sequence: 50, type: 'playing' });
    expect(controller.getSnapshot().playing).toBe(true);
    for (const sequence of [50, 49, 1.5]) {
      native.emit({ sessionId: backend.sessionId, sequence, type: 'ended' });
    }
    native.emit({ sessionId: 'dailymotion-other-1', sequence: 99, type: 'ended' });
    expect(controller.getSnapshot().ended).toBe(false);

    native.emit({ sessionId: backend.sessionId, sequence: 51, type: 'error', code: 'gone' });
    native.emit({ sessionId: backend.sessionId, sequence: 52, type: 'playing' });
    expect(controller.getSnapshot()).toMatchObject({
      playing: false,
      error: { code: 'dailymotion/gone', message: 'Dailymotion video unavailable.' },
    });
    expect(native.callsOf('disposeSession')).toEqual([[backend.sessionId]]);
  });

  it.each([
    ['a mixed-case code', 'Bad_Code', 'Not here.', 'dailymotion/bad_code', 'Not here.'],
    ['a code with a space', 'no such', 'Not here.', 'dailymotion/unavailable', 'Not here.'],
    [
      'an 81-character code and no message',
      'a'.repeat(81),
      '',
      'dailymotion/unavailable',
      'Dailymotion video unavailable.',
    ],
    [
      'no text code and a 161-character message',
      42,
      'm'.repeat(161),
      'dailymotion/unavailable',
      'Dailymotion video unavailable.',
    ],
  ])('fails an error event with %s', async (_case, code, message, failedCode, shown) => {
    const { controller, emit } = await loading();
    emit('error', { code, message });
    expect(controller.getSnapshot().error).toEqual({ code: failedCode, message: shown });
  });

  it('fails when the player is not ready within the ready time-out, only while load-active', async () => {
    const { controller, backend, native } = await loading();
    backend.setLoadActive(false);
    jest.advanceTimersByTime(60_000);
    expect(controller.getSnapshot().error).toBeNull();

    backend.setLoadActive(true);
    jest.advanceTimersByTime(44_999);
    expect(controller.getSnapshot().error).toBeNull();
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().error).toEqual({
      code: 'dailymotion/timeout',
      message: 'Dailymotion did not initialize. Try again.',
    });
    expect(native.callsOf('disposeSession')).toHaveLength(1);
  });

  it('watches the start of playback, but not while a Dailymotion ad shows', async () => {
    const { controller, emit } = await loading();
    emit('ad-start');
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', playing: false });
    emit('ready', { duration: 60 });
    jest.advanceTimersByTime(60_000);
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', error: null });

    emit('ad-end');
    jest.advanceTimersByTime(45_000);
    expect(controller.getSnapshot().error).toEqual({
      code: 'dailymotion/playback_timeout',
      message: 'Dailymotion video did not start. Try again.',
    });
  });

  it('fails the session when loading or a command is refused', async () => {
    const refusedLoad = new FakeNativeDailymotion();
    refusedLoad.reject('loadContent');
    const first = await loading(refusedLoad);
    expect(first.controller.getSnapshot().error).toEqual({
      code: 'dailymotion/initialization',
      message: 'Dailymotion could not initialize. Try again.',
    });

    const second = await loading();
    second.emit('ready', { duration: 60 });
    second.native.reject('seekTo');
    second.controller.seek(10);
    await flushLoads();
    expect(second.controller.getSnapshot().error).toEqual({
      code: 'dailymotion/bridge',
      message: 'Dailymotion playback unavailable.',
    });
    // Nothing more reaches the failed session.
    second.native.clearCalls();
    second.controller.play();
    expect(second.native.callsOf('play')).toEqual([]);
  });

  it('keeps the volume across a mute and cleans reported numbers', async () => {
    const { controller, emit, native, backend } = await loading();
    emit('ready', { duration: 60 });
    emit('volume', { volume: 0.4, muted: false });
    emit('volume', { volume: 0, muted: true });
    expect(controller.getSnapshot()).toMatchObject({ muted: true, volume: 0.4 });
    emit('rate', { rate: 0 });
    expect(controller.getSnapshot().rate).toBe(1);

    emit('subtitles', { values: ['en', '', 'x'.repeat(41), 'fr'] });
    expect(controller.getSnapshot().textTracks.map((track) => track.id)).toEqual(['en', 'fr']);
    native.clearCalls();
    controller.selectTextTrack(null);
    backend.rate(0.1);
    expect(native.callsOf('setSubtitles')).toEqual([]);
    expect(native.callsOf('setPlaybackSpeed')).toEqual([[backend.sessionId, 0.25]]);
  });

  it('mutes through the volume when the module cannot mute', async () => {
    const { controller, native, backend, emit } = await loading(
      new FakeNativeDailymotion({ setMuted: false }),
    );
    emit('ready', { duration: 60 });
    controller.setVolume(0.6);
    native.clearCalls();
    controller.setMuted(true);
    controller.setMuted(false);
    expect(native.callsOf('setVolume')).toEqual([
      [backend.sessionId, 0],
      [backend.sessionId, 0.6],
    ]);
  });

  it('releases once: the listener, the timers and the native session', async () => {
    const { backend, native, controller } = await loading();
    expect(native.listenerCount).toBe(1);
    controller.dispose();
    expect(native.listenerCount).toBe(0);
    expect(native.callsOf('disposeSession')).toEqual([[backend.sessionId]]);
    jest.advanceTimersByTime(60_000);
    expect(controller.getSnapshot().error).toBeNull();
  });
});
