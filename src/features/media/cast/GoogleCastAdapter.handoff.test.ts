/*
 * Exercises the Google Cast adapter from handing a manifest to the receiver through to controlling
 * the loaded media. A fake bridge and a fake session stand in for the SDK: the client records the
 * commands sent to it, and tests emit receiver statuses by hand. A handoff normally takes three
 * steps: start it, settle so the load goes out, then emit a status with matching ids to complete
 * it. Timers are faked, so the load time-out is reached by advancing the clock.
 */
import {
  FakeGoogleCastBridge,
  type FakeCastSession,
} from '../../../platform/cast/googleCastBridge.fake';
import {
  FIXTURE_IDS,
  receiverStatus,
  settle,
  startSession,
  type ReceiverIds,
} from './castAdapterHarness.testkit';
import type { GoogleCastAdapter } from './GoogleCastAdapter';
import { createGoogleCastAdapter } from './googleCastAdapterSlot';
import type { CastTransferSnapshot } from './googleCastAdapterState';
import { FIXTURE_NOW, receiverManifest } from './receiverManifestFixture.testkit';

/**
 * Jest moves the mock call below above the imports and only lets its factory use outer variables
 * whose names begin with mock.
 */
let mockBridge: FakeGoogleCastBridge;
jest.mock('../../../platform/cast/googleCastBridge', () => ({
  // A getter, because the bridge is created anew before each test; a plain property would be read
  // before any bridge exists.
  get nativeGoogleCastBridge() {
    return mockBridge;
  },
}));

let cast: GoogleCastAdapter;
let session: FakeCastSession;

beforeEach(async () => {
  // The clock starts at the manifest fixture's own time, and must be faked before the adapter is
  // created so that its timers are fake too.
  jest.useFakeTimers({ now: FIXTURE_NOW });
  mockBridge = new FakeGoogleCastBridge();
  cast = createGoogleCastAdapter();
  await settle();
  // The session starts only once the adapter exists and has settled, so the adapter meets it as a
  // newly started one.
  session = await startSession(mockBridge);
});

afterEach(() => {
  cast.dispose();
  jest.useRealTimers();
});

/**
 * Ids of a second video. A manifest and a receiver status belong together only if both carry the
 * same pair, so tests use these to play media that is not the fixture's.
 */
const OTHER_IDS: ReceiverIds = { mediaId: 'video-7', receiverSessionId: 'receiver-7' };
const otherManifest = () =>
  receiverManifest({
    receiver_session_id: OTHER_IDS.receiverSessionId,
    metadata: { media_id: OTHER_IDS.mediaId },
  });

/** A handoff whose outcome the test reads once it has settled. */
function handoff(manifest: unknown = receiverManifest(), options = {}) {
  // Stays empty while the handoff is pending, which lets a test assert that nothing has been
  // decided yet. Both results are caught here, so the returned promise always fulfils and an early
  // failure is never an unhandled rejection.
  const outcome: { value?: CastTransferSnapshot; error?: { code?: string } } = {};
  const promise = cast.handoff(manifest, { position: 100, autoplay: true, ...options }).then(
    (value) => {
      outcome.value = value;
    },
    (error: { code?: string }) => {
      outcome.error = error;
    },
  );
  return { outcome, promise };
}

const stops = () => session.client.callsOf('stop').length;

describe('handoff', () => {
  it('loads the manifest, waits for the receiver and switches on the default caption', async () => {
    const { outcome, promise } = handoff();
    // The load is sent asynchronously; a status emitted before this would come before there is a
    // load to confirm.
    await settle();
    expect(session.client.callsOf('loadMedia')).toHaveLength(1);
    expect(session.client.callsOf('loadMedia')[0]?.[0]).toMatchObject({
      autoplay: true,
      startTime: 100,
      mediaInfo: { contentId: 'quorvel:video-42' },
    });
    // No status has arrived for this load, so the position of 100 is the one asked for in the
    // handoff, not one the receiver reported.
    expect(cast.getSnapshot()).toMatchObject({
      status: 'loadingRemoteMedia',
      mediaId: 'video-42',
      mediaLoaded: false,
      buffering: true,
      currentTime: 100,
      duration: 600,
    });
    // Reports of media that is not the load's change nothing while it waits.
    session.client.status.emit(receiverStatus('playing', {}, OTHER_IDS));
    session.client.status.emit(null);
    expect(cast.getSnapshot().status).toBe('loadingRemoteMedia');

    // Buffering is enough to confirm the load; the receiver need not be playing yet. The transfer
    // still says playing is true, following the autoplay request.
    session.client.status.emit(receiverStatus('buffering', { streamPosition: 100 }));
    await promise;
    expect(outcome.value).toEqual({
      mediaId: 'video-42',
      position: 100,
      playing: true,
      captionId: 'cap-fr',
    });
    // The nesting reads as one call with one argument, the list holding track 2, which is the
    // number of cap-fr; cap-en is track 1.
    expect(session.client.callsOf('setActiveTrackIds')).toEqual([[[2]]]);
    expect(cast.getSnapshot()).toMatchObject({
      status: 'remoteBuffering',
      mediaLoaded: true,
      canSetCaptions: true,
      captionId: 'cap-fr',
      error: null,
    });
    expect(stops()).toBe(0);
  });

  it('fails a load the receiver never confirms after 12 s and stops it once', async () => {
    const { outcome, promise } = handoff();
    // One millisecond short of the limit the handoff must still be undecided; the next step makes
    // it exactly 12,000.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(outcome).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    await promise;
    expect(outcome.error).toMatchObject({ name: 'GoogleCastAdapterError', code: 'cast/load' });
    expect(stops()).toBe(1);
    expect(cast.getSnapshot()).toMatchObject({
      status: 'error',
      error: 'cast/load',
      mediaLoaded: false,
      mediaId: null,
    });
    // A late report of the abandoned load is ignored.
    session.client.status.emit(receiverStatus('playing'));
    expect(cast.getSnapshot().status).toBe('error');
  });

  it.each<[string, boolean]>([
    ['after the SDK took it', false],
    ['while the SDK still holds it', true],
  ])(
    'cancels a submitted load aborted %s: one stop, "connected", "cast/replaced"',
    async (_name, holdLoad) => {
      // Holding the answer keeps the SDK's load promise pending, so the abort arrives before the
      // SDK has accepted the load.
      if (holdLoad) session.client.answers.hold('loadMedia');
      const abort = new AbortController();
      const { outcome, promise } = handoff(receiverManifest(), { signal: abort.signal });
      await settle();
      abort.abort();
      await promise;
      expect(outcome.error).toMatchObject({ code: 'cast/replaced' });
      // The load was already submitted, so the receiver may start it at any time and needs a stop
      // in both cases.
      expect(stops()).toBe(1);
      expect(cast.getSnapshot()).toMatchObject({
        status: 'connected',
        error: null,
        mediaLoaded: false,
        mediaId: null,
      });
      // Runs past the load time-out to show that the cancelled load left no timer behind that
      // would send a second stop.
      await jest.advanceTimersByTimeAsync(12_000);
      expect(stops()).toBe(1);
    },
  );

  it('refuses a handoff whose signal is already aborted without loading anything', async () => {
    const abort = new AbortController();
    abort.abort();
    const { outcome, promise } = handoff(receiverManifest(), { signal: abort.signal });
    await promise;
    expect(outcome.error).toMatchObject({ code: 'cast/replaced' });
    // The only call recorded is a status query: neither a load nor a stop was sent.
    expect(session.client.calls).toEqual([{ op: 'getMediaStatus', args: [] }]);
  });

  it('fails the load when the receiver goes idle for an error while loading', async () => {
    const { outcome, promise } = handoff();
    await settle();
    // Fails the handoff at once, with no clock advance, so an error from the receiver does not
    // wait for the time-out.
    session.client.status.emit(receiverStatus('idle', { idleReason: 'error' }));
    await promise;
    expect(outcome.error).toMatchObject({ code: 'cast/load' });
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/load' });
    expect(stops()).toBe(1);
  });

  it('shows a receiver error after loading as "cast/remote-media" and keeps the snapshot', async () => {
    const { promise } = handoff();
    await settle();
    session.client.status.emit(receiverStatus('playing', { streamPosition: 130 }));
    await promise;
    // The same idle report that means cast/load during loading means cast/remote-media once the
    // handoff has completed.
    session.client.status.emit(receiverStatus('idle', { idleReason: 'error' }));
    expect(cast.getSnapshot()).toMatchObject({
      status: 'error',
      error: 'cast/remote-media',
      mediaLoaded: false,
      mediaId: null,
    });
    // The visible snapshot has lost its media, but the transfer snapshot keeps the last position
    // of 130, so playback can still be resumed elsewhere from there.
    expect(cast.getTransferSnapshot()).toMatchObject({ mediaId: 'video-42', position: 130 });
  });

  it('fails a replaced handoff with "cast/replaced" and sends no stop for it', async () => {
    const first = handoff();
    await settle();
    const second = handoff(otherManifest());
    await first.promise;
    expect(first.outcome.error).toMatchObject({ code: 'cast/replaced' });
    // Both loads go to the same client, so a stop for the first could end the second.
    expect(stops()).toBe(0);

    // The first load's report no longer counts; the second's completes it.
    session.client.status.emit(receiverStatus('playing'));
    expect(cast.getSnapshot().mediaId).toBe('video-7');
    session.client.status.emit(receiverStatus('playing', {}, OTHER_IDS));
    await second.promise;
    expect(second.outcome.value).toMatchObject({ mediaId: 'video-7' });
    // Outlasts the time-outs of both loads; a timer left over from the first would show up here as
    // a stop or an error.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(stops()).toBe(0);
    expect(cast.getSnapshot()).toMatchObject({ status: 'remotePlaying', mediaId: 'video-7' });
  });

  // Both loads carry the same ids, so a report cannot tell them apart; one report has to complete
  // the handoff that is still waiting.
  it('completes a second handoff of the same manifest that replaced the first', async () => {
    const first = handoff();
    await settle();
    const second = handoff();
    await first.promise;
    session.client.status.emit(receiverStatus('playing'));
    await second.promise;
    expect(second.outcome.value).toMatchObject({ mediaId: 'video-42' });
    expect(stops()).toBe(0);
  });

  it('only switches the caption for media the receiver already plays', async () => {
    const { promise } = handoff();
    await settle();
    session.client.status.emit(receiverStatus('playing', { streamPosition: 200 }));
    await promise;
    const again = handoff(receiverManifest(), { captionId: 'cap-en' });
    // No new status is emitted before this, so the handoff completes without waiting for the
    // receiver to confirm anything.
    await again.promise;
    expect(session.client.callsOf('loadMedia')).toHaveLength(1);
    // The first list is the default caption of the original load, the second the cap-en asked for
    // now.
    expect(session.client.callsOf('setActiveTrackIds')).toEqual([[[2]], [[1]]]);
    expect(again.outcome.value).toMatchObject({ mediaId: 'video-42', captionId: 'cap-en' });
  });

  // The two refusals differ in code: an invalid manifest is cast/manifest, while an unknown
  // caption on a valid one is cast/control.
  it.each<[string, unknown, object, string]>([
    ['a bad manifest', { ...receiverManifest(), castable: false }, {}, 'cast/manifest'],
    ['a caption the manifest lacks', receiverManifest(), { captionId: 'cap-de' }, 'cast/control'],
  ])('refuses %s before loading', async (_name, manifest, options, code) => {
    const { outcome, promise } = handoff(manifest, options);
    await promise;
    expect(outcome.error).toMatchObject({ code });
    expect(session.client.callsOf('loadMedia')).toHaveLength(0);
  });

  it('reports a load the SDK refuses as "cast/load" without stopping the receiver', async () => {
    session.client.answers.fail('loadMedia');
    const { outcome, promise } = handoff();
    await promise;
    expect(outcome.error).toMatchObject({ code: 'cast/load' });
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/load' });
    // The SDK never took the load, so there is nothing to stop, unlike a load that was accepted
    // and then timed out.
    expect(stops()).toBe(0);
  });

  it('fails a handoff when the session ends under it', async () => {
    const { outcome, promise } = handoff();
    await settle();
    // Ending the session fails the waiting handoff, and a new one afterwards is refused with the
    // same code, since no session is left.
    mockBridge.sessionManager.ended.emit(session);
    await promise;
    expect(outcome.error).toMatchObject({ code: 'cast/session' });
    await expect(cast.handoff(receiverManifest(), { autoplay: true })).rejects.toMatchObject({
      code: 'cast/session',
    });
  });

  // Dispose must settle what is still waiting; otherwise the caller's promise would hang for good.
  it('fails a waiting handoff with "cast/disposed" when the adapter goes', async () => {
    const { outcome, promise } = handoff();
    await settle();
    cast.dispose();
    await promise;
    expect(outcome.error).toMatchObject({ code: 'cast/disposed' });
  });
});

describe('receiver controls', () => {
  // Brings the adapter to media playing at 100 seconds, the starting point the expected values
  // below are worked out from. The patch changes the status that confirms the load.
  async function loaded(patch = {}) {
    const { promise } = handoff();
    await settle();
    session.client.status.emit(receiverStatus('playing', { streamPosition: 100, ...patch }));
    await promise;
  }

  // A session alone is not enough for a command, and the refusal comes before anything reaches the
  // client.
  it('refuses commands while no media of this client is loaded', async () => {
    await expect(cast.play()).rejects.toMatchObject({ code: 'cast/control' });
    expect(session.client.callsOf('play')).toHaveLength(0);
  });

  // Values are brought into range before they are sent: with a duration of 600, a seek to 900
  // becomes 600 and one to -4 becomes 0. A relative seek is sent as an absolute one, 100 + 15 =
  // 115. A volume of 3 is cut to 1, and NaN also goes out as 1 here.
  it.each<[string, (adapter: GoogleCastAdapter) => Promise<void>, string, unknown[]]>([
    ['a seek past the end', (a) => a.seek(900), 'seek', [{ position: 600, relative: false }]],
    ['a negative seek', (a) => a.seek(-4), 'seek', [{ position: 0, relative: false }]],
    ['a relative seek', (a) => a.seekBy(15), 'seek', [{ position: 115, relative: false }]],
    [
      'a replay',
      (a) => a.replay(),
      'seek',
      [{ position: 0, relative: false, resumeState: 'play' }],
    ],
    ['a loud volume', (a) => a.setVolume(3), 'setStreamVolume', [1]],
    ['a volume that is no number', (a) => a.setVolume(Number.NaN), 'setStreamVolume', [1]],
    ['mute', (a) => a.setMuted(true), 'setStreamMuted', [true]],
    ['captions off', (a) => a.selectCaption(null), 'setActiveTrackIds', [[]]],
  ])('sends %s', async (_name, command, op, args) => {
    await loaded();
    await command(cast);
    // Only the last call counts, because loading has already sent setActiveTrackIds for the
    // default caption. The cast merely satisfies the type of callsOf.
    expect(session.client.callsOf(op as 'seek').at(-1)).toEqual(args);
  });

  it('remembers the play intent of a pause for the transfer', async () => {
    await loaded();
    await cast.pause();
    // The test emits no paused status, so playing turns false from the command itself while the
    // position stays at the last report.
    expect(cast.getTransferSnapshot()).toMatchObject({ playing: false, position: 100 });
  });

  it('shows a failing command as "cast/control"', async () => {
    await loaded();
    session.client.answers.fail('pause');
    await expect(cast.pause()).rejects.toMatchObject({ code: 'cast/control' });
    expect(cast.getSnapshot()).toMatchObject({ status: 'error', error: 'cast/control' });
    // A caption the media does not have is refused with the same code as a command that failed on
    // the client.
    await expect(cast.selectCaption('cap-de')).rejects.toMatchObject({ code: 'cast/control' });
  });

  it('keeps the caption for a status without a track list and drops it for an empty one', async () => {
    // The confirming status names track 1, yet the caption is cap-fr, because the default caption
    // is switched on after that status.
    await loaded({ activeTrackIds: [1] });
    expect(cast.getSnapshot().captionId).toBe('cap-fr');
    // Taking the key out altogether differs from setting it to null: a missing list says nothing
    // about captions, while null means none is active.
    const { activeTrackIds, ...withoutList } = receiverStatus('paused');
    void activeTrackIds;
    session.client.status.emit(withoutList);
    expect(cast.getSnapshot()).toMatchObject({ status: 'remotePaused', captionId: 'cap-fr' });
    session.client.status.emit(receiverStatus('paused', { activeTrackIds: null }));
    expect(cast.getSnapshot().captionId).toBeNull();
  });
});

// No handoff is made here; a status whose ids fit this client is enough for the adapter to adopt
// the media, including its position and paused state.
it('follows media of this client that another sender loaded', () => {
  session.client.status.emit(receiverStatus('paused', { streamPosition: 12 }, FIXTURE_IDS));
  expect(cast.getSnapshot()).toMatchObject({ status: 'remotePaused', mediaId: 'video-42' });
  expect(cast.getTransferSnapshot()).toEqual({
    mediaId: 'video-42',
    position: 12,
    playing: false,
    captionId: null,
  });
});
