/*
 * Follows a source from being picked to being played, and checks what the controller makes of the
 * reports the backend sends on the way. `setSources` picks a source and updates the snapshot at
 * once, the load itself goes through a queue, and `loaded` then applies the pending seek and the
 * viewer's settings before playback starts. Cases therefore call `flushLoads` between issuing a
 * load and looking for it on the backend, and call `loaded` themselves to play the backend's part.
 * The fake backend's `loadMode` decides whether a load succeeds, fails or stays open.
 */
import type { PlayerLifecycleEvent } from './playerLifecycleEvent';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
  flushLoads,
  testSource,
  type TestPlayer,
} from './testPlayer.testkit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  disposeTestPlayers();
  jest.useRealTimers();
});

/**
 * Shares its media with `medium` and differs in quality, so a switch between the two keeps the
 * position.
 */
const high = testSource({
  id: '1080p',
  label: '1080p',
  uri: 'https://media.example.test/1/hd.mp4',
});
const medium = testSource();
/**
 * Another `mediaId` makes this a different video, for which the old position means nothing.
 */
const otherMedia = testSource({ mediaId: 'video:2', uri: 'https://media.example.test/2/720p.mp4' });

describe('PlayerController.setSources', () => {
  it('fails with no source and shows the controls', () => {
    const { controller, backend } = createTestPlayer();
    // Hides the controls first, so that finding them visible below proves the failure brought them
    // back.
    controller.update({ controlsVisible: false });
    controller.setSources([]);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      error: {
        code: 'source/unavailable',
        message: 'No compatible video source is available.',
      },
      controlsVisible: true,
    });
    expect(backend.argumentsOf('load')).toEqual([]);
  });

  it('loads the preferred source at the resume position and offers quality for several', async () => {
    const { controller, backend } = createTestPlayer();
    // The preferred id decides, not the order of the list: `720p` is picked although `high` stands
    // first.
    controller.setSources([high, medium], '720p', 30);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'loading',
      buffering: true,
      quality: '720p',
      source: medium,
    });
    expect(controller.getSnapshot().capabilities.quality).toBe(true);
    // The resume position waits as a pending seek until the source has loaded; the snapshot is
    // already complete before the backend hears of the load.
    expect(controller.getPendingSeek()).toBe(30);
    await flushLoads();
    expect(backend.argumentsOf('load')).toEqual([[medium]]);
  });

  it('starts no load when the pick is the current source', async () => {
    const { controller, backend } = await createPlayingPlayer(60, medium);
    // A copy and not the same object, so the current source is recognised by its content. The
    // resume position 99 is ignored too, as nothing is reloaded.
    controller.setSources([{ ...medium }], null, 99);
    await flushLoads();
    expect(backend.argumentsOf('load')).toEqual([]);
    expect(controller.getSnapshot().status).toBe('playing');
  });

  it('keeps the viewer’s quality in a new list that still has it', async () => {
    const { controller } = await createPlayingPlayer(60, medium);
    controller.setSources([high, medium], '1080p');
    // The quality already playing wins over the preferred id handed in with the new list.
    expect(controller.getSnapshot().quality).toBe('720p');
  });

  it.each([
    ['the same media in another quality at the current position', high, 42],
    ['other media at the resume position', otherMedia, 7],
  ])('loads %s', async (_label, next, position) => {
    const { controller, backend } = await createPlayingPlayer(60, medium);
    const events: PlayerLifecycleEvent[] = [];
    controller.onLifecycle((event) => events.push(event));
    // Sets the position the two rows tell apart: the same media goes on at 42, while other media
    // takes the resume position 7 given below.
    controller.progress(42, 3);
    controller.setSources([next], null, 7);
    expect(events).toEqual(['sourceChanging']);
    expect(controller.getPendingSeek()).toBe(position);
    // Seeking is withdrawn until the new source is loaded, since its duration is not known yet.
    expect(controller.getSnapshot().capabilities.seek).toBe(false);
    await flushLoads();
    // Only this report turns the pending position into a real seek on the backend.
    controller.loaded(60);
    expect(backend.argumentsOf('seek')).toEqual([[position]]);
  });

  it('carries mute, volume and rate over to the next load', async () => {
    const { controller, backend } = await createPlayingPlayer(60, medium);
    controller.setMuted(true);
    controller.setVolume(0.5);
    controller.setRate(1.25);
    controller.setSources([high, medium]);
    controller.selectQuality('1080p');
    await flushLoads();
    backend.clearCalls();
    controller.loaded(60);
    // The settings are sent between the seek and the play, so playback does not start at the wrong
    // position, volume or speed.
    expect(backend.operations()).toEqual(['seek', 'mute', 'volume', 'rate', 'play']);
    // Cuts off the seek at the front and the play at the end, leaving the first arguments of mute,
    // volume and rate.
    expect(backend.calls.slice(1, 4).map((call) => call.args[0])).toEqual([true, 0.5, 1.25]);
  });
});

describe('PlayerController load queue', () => {
  it('sends only the latest of two loads issued before the first reached the backend', async () => {
    const { controller, backend } = createTestPlayer();
    backend.loadMode = 'reject';
    // Not awaited on purpose: the second load has to be issued before the queue gets to run.
    void controller.load(medium);
    // The mode can still change here because neither load has reached the backend. Had `medium`
    // been sent, it would have met the reject mode and left an error.
    backend.loadMode = 'resolve';
    void controller.load(high);
    await flushLoads();
    expect(backend.argumentsOf('load')).toEqual([[high]]);
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', error: null });
  });

  it('drops the failure of a load that a newer one overtook while it ran', async () => {
    const { controller, backend } = createTestPlayer();
    backend.loadMode = 'wait';
    void controller.load(medium);
    // Makes sure the first load is already running on the backend, which separates this case from
    // the one above, where it was never sent.
    await flushLoads();
    const latest = controller.load(high);
    // Fails the first load after the second was issued. Its error belongs to a superseded request
    // and must not be shown over the newer one.
    backend.settleLoad('reject');
    // Gives the second load its turn on the backend before it is settled.
    await flushLoads();
    backend.settleLoad('resolve');
    await latest;
    expect(backend.argumentsOf('load')).toEqual([[medium], [high]]);
    expect(controller.getSnapshot().error).toBeNull();
  });

  it('shows the failure of the latest load', async () => {
    const { controller, backend } = createTestPlayer();
    backend.loadMode = 'reject';
    // The promise does not reject when the backend does; the failure is turned into state, so
    // awaiting it needs no catch.
    await controller.load(medium);
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      error: { code: 'source/load', message: 'The video could not load. Please try again.' },
      controlsVisible: true,
    });
  });

  it('reloads the current source at the current position on retry', async () => {
    const { controller, backend } = createTestPlayer();
    backend.loadMode = 'reject';
    await controller.load(medium, 12);
    backend.loadMode = 'resolve';
    // Clears the error and sends the same source a second time, hence the two equal loads below.
    controller.retry();
    await flushLoads();
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', error: null });
    expect(backend.argumentsOf('load')).toEqual([[medium], [medium]]);
  });

  it('sends nothing queued to the backend after disposal', async () => {
    const { controller, backend } = createTestPlayer();
    void controller.load(medium);
    controller.dispose();
    await flushLoads();
    // The pause comes from issuing the load and the release from disposal. The queued load itself
    // never appears.
    expect(backend.operations()).toEqual(['pause', 'release']);
  });
});

describe('PlayerController.loaded', () => {
  // Stops just before the decisive report: the backend has accepted the load, but `loaded` has not
  // been called. Eligibility is set first so that playback may start by itself.
  async function loading(position: number) {
    const player = createTestPlayer();
    player.controller.setEligible(true);
    player.controller.setSources([medium], null, position);
    await flushLoads();
    player.backend.clearCalls();
    return player;
  }

  it('counts a non-finite duration as 0 and offers no seeking', async () => {
    const { controller } = await loading(0);
    controller.loaded(Number.NaN);
    // An unknown length does not keep the player from being ready; it only leaves nothing to seek
    // in.
    expect(controller.getSnapshot()).toMatchObject({ duration: 0, seekableEnd: 0, ready: true });
    expect(controller.getSnapshot().capabilities.seek).toBe(false);
  });

  it('keeps a positive pending seek until a duration is known', async () => {
    const { controller, backend } = await loading(30);
    controller.loaded(Number.NaN);
    // Without a duration the target cannot be clamped, so the 30 is held back and not lost.
    expect(controller.getPendingSeek()).toBe(30);
    expect(backend.argumentsOf('seek')).toEqual([]);
    controller.loaded(60);
    expect(backend.argumentsOf('seek')).toEqual([[30]]);
    // Cleared once applied, so a further `loaded` would not jump back to 30.
    expect(controller.getPendingSeek()).toBeNull();
  });

  // Position 0 is sent as a seek like any other, and 100 on 60 s media is cut to 60 - 0.05 =
  // 59.95.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [100, 60, 59.95],
  ])('applies a pending seek of %p s on %p s media at %p s', async (position, duration, target) => {
    const { controller, backend } = await loading(position);
    controller.loaded(duration);
    expect(backend.argumentsOf('seek')).toEqual([[target]]);
    expect(controller.getSnapshot().currentTime).toBe(target);
  });

  it('plays once loaded when eligible, and offers seeking on media with a length', async () => {
    const { controller, backend } = await loading(0);
    controller.loaded(60);
    // Still ready and not playing: the play has been requested, but the status waits for the
    // backend to report it.
    expect(controller.getSnapshot()).toMatchObject({ status: 'ready', seekableEnd: 60 });
    expect(controller.getSnapshot().capabilities.seek).toBe(true);
    expect(backend.operations().at(-1)).toBe('play');
  });

  it('offers no seeking on live media', async () => {
    const { controller } = await loading(0);
    // Has to be set before `loaded`, which is where the seekable end is worked out. The duration
    // is kept at 60, yet `seekableEnd` stays 0.
    controller.update({ live: true });
    controller.loaded(60);
    expect(controller.getSnapshot()).toMatchObject({ seekableEnd: 0, duration: 60 });
    expect(controller.getSnapshot().capabilities.seek).toBe(false);
  });
});

describe('PlayerController backend reports', () => {
  it('shows a playing report and hides the controls 3.5 s later', async () => {
    const { controller } = await createPlayingPlayer();
    expect(controller.getSnapshot()).toMatchObject({ status: 'playing', playing: true });
    jest.advanceTimersByTime(3500);
    expect(controller.getSnapshot().controlsVisible).toBe(false);
  });

  it.each<[string, () => Promise<TestPlayer>]>([
    [
      'not eligible',
      async () => {
        const player = await createPlayingPlayer();
        player.controller.setEligible(false);
        return player;
      },
    ],
    [
      'the intent is cleared',
      async () => {
        const player = await createPlayingPlayer();
        player.controller.pause();
        return player;
      },
    ],
    [
      'an ad is active',
      async () => {
        const player = await createPlayingPlayer();
        player.controller.setAdState({ active: true });
        return player;
      },
    ],
    [
      'another player is active',
      async () => {
        const player = await createPlayingPlayer();
        // The second player takes the active place, so the first may no longer play.
        await createPlayingPlayer(60, otherMedia);
        return player;
      },
    ],
  ])('pauses the backend again on a playing report while %s', async (_label, arrange) => {
    const { controller, backend } = await arrange();
    // The setup may already have paused the backend once; what counts is the fresh pause after the
    // report.
    backend.clearCalls();
    // The backend claims to play although the controller does not allow it. The claim is answered
    // with a pause and not taken into the snapshot.
    controller.playback(true, false);
    expect(backend.operations()).toEqual(['pause']);
    expect(controller.getSnapshot().playing).toBe(false);
  });

  it.each([
    ['ended', 'ended'],
    ['error', 'error'],
  ] as const)('keeps the status %s on a paused report', async (_label, status) => {
    const { controller } = await createPlayingPlayer();
    if (status === 'ended') controller.end();
    else controller.fail('source/native', 'The video could not load. Please try again.');
    // A paused report after the end or a failure is a mere consequence of it and must not cover
    // the more telling status.
    controller.playback(false, false);
    expect(controller.getSnapshot().status).toBe(status);
  });

  it('ignores progress that is not finite and clamps the rest at 0', async () => {
    const { controller } = await createPlayingPlayer();
    // The second argument counts from the position, so the buffered end is 10 + 5 = 15.
    controller.progress(10, 5);
    controller.progress(Number.NaN, 5);
    // One value that is not finite discards the whole report: the position 20 is not taken either.
    controller.progress(20, Infinity);
    expect(controller.getSnapshot()).toMatchObject({ currentTime: 10, buffered: 15 });
    // The position -3 becomes 0, and the buffered end -3 + 1 = -2 becomes 0 as well.
    controller.progress(-3, 1);
    expect(controller.getSnapshot()).toMatchObject({ currentTime: 0, buffered: 0 });
  });

  it('replays a looping video at its end when eligible, but not during an ad', async () => {
    const looping = await createPlayingPlayer();
    looping.controller.setLoop(true);
    looping.backend.clearCalls();
    looping.controller.end();
    expect(looping.backend.operations()).toEqual(['seek', 'play']);

    looping.controller.setAdState({ active: true });
    looping.backend.clearCalls();
    looping.controller.end();
    // During an ad the looping video just ends, since a replay would run underneath the break.
    expect(looping.backend.operations()).toEqual([]);
    expect(looping.controller.getSnapshot()).toMatchObject({
      status: 'ended',
      controlsVisible: true,
    });
  });

  // Only rates that make no sense fall back to 1. A reported 3 is kept although a viewer could not
  // choose it, because a report states what the backend already does.
  it.each<[number, number]>([
    [0, 1],
    [-1, 1],
    [3, 3],
  ])('takes a reported rate of %p as %p', (reported, expected) => {
    const { controller } = createTestPlayer();
    controller.localRateChanged(reported);
    expect(controller.getSnapshot().rate).toBe(expected);
  });

  it('shows caption text only while a text track is selected', () => {
    const { controller } = createTestPlayer();
    controller.localCaptionText('Hello');
    expect(controller.getSnapshot().captionText).toBe('');
    // A track the backend reports as selected counts as much as one chosen through the controller;
    // text arriving before that is dropped.
    controller.localTrackChanged('en');
    controller.localCaptionText('Hello');
    expect(controller.getSnapshot().captionText).toBe('Hello');
  });

  it('treats an interruption as a pause', async () => {
    const { controller, backend } = await createPlayingPlayer();
    controller.localInterruption();
    // Clears the intent, unlike the loss of eligibility or of the active place, so playback waits
    // for a new request.
    expect(controller.getPlaybackIntent()).toBe(false);
    expect(backend.operations()).toEqual(['pause']);
  });

  it('adopts a provider pause only while the picture plays without buffering', async () => {
    const { controller } = await createPlayingPlayer();
    // A pause that arrives while buffering may only be a stall, so the viewer's wish to play is
    // kept.
    controller.buffer(true);
    controller.adoptProviderPlaybackIntent(false);
    expect(controller.getPlaybackIntent()).toBe(true);
    controller.buffer(false);
    controller.adoptProviderPlaybackIntent(false);
    expect(controller.getPlaybackIntent()).toBe(false);
    controller.adoptProviderPlaybackIntent(true);
    expect(controller.getPlaybackIntent()).toBe(true);
  });
});
