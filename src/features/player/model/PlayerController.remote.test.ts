/*
 * Covers handing playback over to a receiver and taking it back. Reports enter through
 * `setRemotePlayback`, which drops outdated ones; once the receiver holds the media, the local
 * backend is paused and the snapshot mirrors the receiver. When it lets go, the controller seeks
 * the backend to the receiver's last position and holds the play back until the backend reports
 * being near it or a time limit passes. Most cases start from `castingPlayer` and then check which
 * backend calls follow, above all whether and when "play" appears.
 */
import { PlayerController } from './PlayerController';
import type { PlayerCaption } from './session/playerSource';
import type { PlayerPresentation } from './presentation/playerPresentation';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
  flushLoads,
  receiverReport,
  recordingRemote,
  testSource,
  type TestPlayer,
} from './testPlayer.testkit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  disposeTestPlayers();
  jest.useRealTimers();
});

function presentationOf({ controller }: TestPlayer): PlayerPresentation {
  const presentation: PlayerPresentation = { fullscreen: jest.fn(), pip: jest.fn() };
  // The mocks are attached and also handed back, so a case can read which picture-in-picture calls
  // the controller made.
  controller.attachPresentation(presentation);
  return presentation;
}

/** A receiver takes over at `position` while playing; the backend's calls start afresh. */
async function castingPlayer(position = 125, duration = 300): Promise<TestPlayer> {
  const player = await createPlayingPlayer(duration);
  player.controller.attachRemote(recordingRemote().remote);
  player.controller.setRemotePlayback(
    receiverReport({ currentTime: position, duration, canSeek: true }),
  );
  // Removes the pause of the take-over, so later checks see only what the case itself causes.
  player.backend.clearCalls();
  return player;
}

describe('PlayerController.setRemotePlayback generations', () => {
  it('drops a report of the same type with a lower generation', () => {
    const { controller } = createTestPlayer();
    controller.setRemotePlayback({ type: 'googleCast', status: 'connecting', generation: 3 });
    const before = controller.getSnapshot();

    // Generation 2 is lower than 3 under the same type, so the whole report is dropped, device
    // name included, and the snapshot object stays the same.
    controller.setRemotePlayback({ status: 'connected', deviceName: 'Den', generation: 2 });

    expect(controller.getSnapshot()).toBe(before);
    // A report without a generation is not compared; it is merged and leaves the count at 3.
    controller.setRemotePlayback({ status: 'connected' });
    expect(controller.getSnapshot().remotePlayback).toMatchObject({
      status: 'connected',
      generation: 3,
    });
  });

  it.each<[string, number | undefined, number]>([
    ['its own generation', 1, 1],
    ['generation 0 without one', undefined, 0],
  ])('accepts a type change with %s', (_label, generation, expected) => {
    const { controller } = createTestPlayer();
    controller.setRemotePlayback({
      type: 'googleCast',
      status: 'connected',
      available: true,
      devices: [{ id: 'tv', name: 'Living room' }],
      deviceName: 'Living room',
      sessionActive: true,
      generation: 7,
    });

    // Both rows carry a lower count than 7 and are still accepted, since generations are
    // comparable only within one type. Otherwise a new type starting low could never replace the
    // old one.
    controller.setRemotePlayback({ type: 'none', status: 'available', generation });

    // Availability and the device list describe the surroundings and survive the change. Device
    // name and session belong to the old type and are reset although the report does not mention
    // them.
    expect(controller.getSnapshot().remotePlayback).toMatchObject({
      type: 'none',
      status: 'available',
      available: true,
      devices: [{ id: 'tv', name: 'Living room' }],
      deviceName: null,
      sessionActive: false,
      generation: expected,
    });
    // The lower count of the new type is now the one to beat.
    controller.setRemotePlayback({ status: 'unavailable', generation: expected });
    expect(controller.getSnapshot().remotePlayback.status).toBe('unavailable');
  });

  it('lets the status settle the remote flags', () => {
    const { controller } = createTestPlayer();
    controller.setRemotePlayback({ type: 'googleCast', playing: true, buffering: true });
    // Only the status is reported, yet it overrides the `playing` and `buffering` flags set
    // before, so flags and status cannot contradict each other.
    controller.setRemotePlayback({ status: 'remotePaused' });
    expect(controller.getSnapshot().remotePlayback).toMatchObject({
      playing: false,
      paused: true,
      buffering: false,
    });
  });
});

describe('a receiver taking over', () => {
  it('before it holds this media, leaves the local player playing', async () => {
    const { controller, backend } = await createPlayingPlayer(300);
    // With no media id the receiver is connected but does not hold this video yet. Pausing the
    // local player now would leave nothing playing while it loads.
    controller.setRemotePlayback(receiverReport({ mediaId: null, status: 'loadingRemoteMedia' }));
    expect(backend.operations()).toEqual([]);
    expect(controller.getSnapshot()).toMatchObject({ status: 'playing', playing: true });
    expect(controller.getSnapshot().capabilities.quality).toBe(false);
    expect(PlayerController.active).toBe(controller);
  });

  it('pauses the backend, closes picture-in-picture, gives up the active place and mirrors the receiver', async () => {
    const player = await createPlayingPlayer(300);
    const { controller, backend } = player;
    const presentation = presentationOf(player);
    // Switched on beforehand, so that finding them off after the take-over says something.
    controller.capabilities({ pip: true, quality: true, loop: true, audio: true });

    controller.setRemotePlayback(
      receiverReport({ currentTime: 40, duration: 300, volume: 0.5, canSeek: true }),
    );

    expect(backend.operations()).toEqual(['pause']);
    expect(jest.mocked(presentation.pip).mock.calls).toEqual([[false]]);
    // The active place is for players that play locally; keeping it would stand in the way of
    // another one.
    expect(PlayerController.active).toBeNull();
    const snapshot = controller.getSnapshot();
    expect(snapshot).toMatchObject({
      status: 'playing',
      playing: true,
      currentTime: 40,
      duration: 300,
      seekableEnd: 300,
      volume: 0.5,
      error: null,
    });
    // Options that act on the local backend are withdrawn, while seeking remains because the
    // receiver reported `canSeek`.
    expect(snapshot.capabilities).toMatchObject({
      quality: false,
      audio: false,
      loop: false,
      pip: false,
      seek: true,
    });
  });

  it('follows the receiver: buffering keeps the intent and shows "paused", its end shows "ended"', async () => {
    const { controller } = await castingPlayer();
    controller.setRemotePlayback({ status: 'remoteBuffering' });
    // The intent is what tells this apart from a real pause, as both show the status "paused". It
    // must survive, or a hand-back while buffering would not resume.
    expect(controller.getPlaybackIntent()).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ status: 'paused', buffering: true });

    controller.setRemotePlayback({ status: 'remoteEnded' });
    expect(controller.getPlaybackIntent()).toBe(false);
    expect(controller.getSnapshot()).toMatchObject({ status: 'ended', ended: true });
  });

  it('keeps the status when the receiver reports an error', async () => {
    const { controller } = await castingPlayer();
    controller.setRemotePlayback({ status: 'error', error: 'The remote playback command failed.' });
    // A failed remote command does not mean that the video stopped, so the mirrored status is left
    // alone.
    expect(controller.getSnapshot().status).toBe('playing');
  });

  it('holds a local failure while the receiver plays', async () => {
    const { controller } = await castingPlayer();
    // The failure is kept back and not lost: it is shown once the receiver lets go.
    controller.fail('video/decoder', 'The video could not load. Please try again.');
    expect(controller.getSnapshot()).toMatchObject({ status: 'playing', error: null });
  });
});

describe('a receiver letting go', () => {
  // Generation 2 and the type "none" end the session. The position is left out altogether when
  // none is given, so the controller has to rely on the last one it heard.
  const letGo = ({ controller }: TestPlayer, currentTime?: number) =>
    controller.setRemotePlayback({
      type: 'none',
      status: 'available',
      generation: 2,
      ...(currentTime === undefined ? {} : { currentTime }),
    });

  it('seeks to the receiver’s last position, shows "paused" there and waits for the backend', async () => {
    const player = await castingPlayer(125);
    const { controller, backend } = player;
    controller.setMuted(false);
    backend.clearCalls();

    letGo(player);

    expect(backend.argumentsOf('seek')).toEqual([[125]]);
    // The play is withheld at first; starting before the seek has landed would let the old local
    // position be seen and heard.
    expect(backend.operations()).not.toContain('play');
    expect(controller.getSnapshot()).toMatchObject({
      status: 'paused',
      currentTime: 125,
      playing: false,
      ready: true,
      remotePlayback: { type: 'none' },
    });
    expect(controller.getSnapshot().capabilities.quality).toBe(false);
    // Seeking is now judged by the loaded local source again and no longer by the receiver.
    expect(controller.getSnapshot().capabilities.seek).toBe(true);
  });

  it('takes the position the final report carries', async () => {
    const player = await castingPlayer(125);
    // The final report is fresher than the position mirrored before, so 131 replaces 125.
    letGo(player, 131);
    expect(player.backend.argumentsOf('seek')).toEqual([[131]]);
  });

  // The target is 125 with a tolerance of 2 s on either side, limits included: 123 and 127 count
  // as arrived, while 122.9 is 2.1 s away and 140 is 15 s away.
  it.each<[number, boolean]>([
    [123, true],
    [127, true],
    [122.9, false],
    [140, false],
  ])('resumes on a progress report at %p s: %p', async (position, resumes) => {
    const player = await castingPlayer(125);
    letGo(player);
    player.controller.progress(position, 5);
    expect(player.backend.operations().includes('play')).toBe(resumes);
  });

  it('resumes on a seek report near the target, and after 1500 ms without one', async () => {
    const reported = await castingPlayer(125);
    letGo(reported);
    // A seek report works like progress: 124.5 is within half a second of the target.
    reported.controller.seeked(124.5);
    expect(reported.backend.operations()).toContain('play');
    // The place given up at the take-over is claimed again when local playback resumes.
    expect(PlayerController.active).toBe(reported.controller);

    const silent = await castingPlayer(125, 600);
    letGo(silent);
    // A backend that never reports must not block playback for good. The wait ends at exactly 1500
    // ms, and the position shown stays at 125.
    jest.advanceTimersByTime(1499);
    expect(silent.backend.operations()).not.toContain('play');
    jest.advanceTimersByTime(1);
    expect(silent.backend.operations()).toContain('play');
    expect(silent.controller.getSnapshot().currentTime).toBe(125);
  });

  it('drops the resume when the viewer taps the player during the barrier', async () => {
    const player = await castingPlayer(125);
    letGo(player);
    // Showing the controls counts as the viewer stepping in, which cancels the automatic resume.
    player.controller.showControls();
    jest.advanceTimersByTime(1500);
    // Both ways to resume are tried, the time limit and a report right at the target; neither may
    // still work.
    player.controller.progress(125, 5);
    expect(player.backend.operations()).not.toContain('play');
    expect(player.controller.getSnapshot().status).toBe('paused');
  });

  it('seeks and stays paused when the receiver was paused', async () => {
    const player = await castingPlayer(125);
    player.controller.setRemotePlayback({ status: 'remotePaused' });
    letGo(player);
    jest.advanceTimersByTime(1500);
    // The position is restored in any case; only the play depends on whether the receiver was
    // playing.
    expect(player.backend.argumentsOf('seek')).toEqual([[125]]);
    expect(player.backend.operations()).not.toContain('play');
    expect(player.controller.getPlaybackIntent()).toBe(false);
  });

  it('shows the local failure held meanwhile, with the overlay and no seek', async () => {
    const player = await castingPlayer(125);
    const { controller, backend } = player;
    controller.fail('video/decoder', 'The video could not load. Please try again.');
    // Hidden on purpose, so the overlay seen below must have been raised by the failure.
    controller.update({ controlsVisible: false });

    letGo(player);
    jest.advanceTimersByTime(1500);

    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      controlsVisible: true,
      error: { code: 'video/decoder' },
    });
    // A source that failed locally cannot be sought, so neither a seek nor a pending one is left
    // behind.
    expect(backend.argumentsOf('seek')).toEqual([]);
    expect(backend.operations()).not.toContain('play');
    expect(controller.getPendingSeek()).toBeNull();
  });

  it('before the local source has loaded, shows "loading" and restores on its `loaded`', async () => {
    const { controller, backend } = createTestPlayer();
    controller.setEligible(true);
    controller.setSources([testSource()]);
    await flushLoads();
    controller.attachRemote(recordingRemote().remote);
    // The receiver takes over after the load was sent but before `loaded` arrived, so there is no
    // local media to seek in yet.
    controller.setRemotePlayback(receiverReport({ currentTime: 100, duration: 300 }));

    controller.setRemotePlayback({ type: 'none', generation: 2 });
    expect(controller.getSnapshot().status).toBe('loading');
    backend.clearCalls();

    // The receiver's 100 s is clamped to the local duration: 60 - 0.05 = 59.95. The play still
    // waits for a report from there.
    controller.loaded(60);
    expect(backend.argumentsOf('seek')).toEqual([[59.95]]);
    expect(backend.operations()).not.toContain('play');
    controller.progress(59.95, 0);
    expect(backend.operations()).toContain('play');
  });

  it('drops the resume when a new load starts during the barrier', async () => {
    const player = await castingPlayer(125);
    letGo(player);
    // A new load makes the awaited seek meaningless; a timer left over from it would otherwise
    // start a source that is not loaded.
    player.controller.retry();
    jest.advanceTimersByTime(1500);
    expect(player.backend.operations()).not.toContain('play');
  });
});

describe('the external route of the local player', () => {
  it('is mirrored as "airPlay" and ends as "disconnected" without the capability', async () => {
    const player = await createPlayingPlayer(60);
    const { controller } = player;
    const presentation = presentationOf(player);
    controller.capabilities({ pip: true });

    // The local backend itself reports this route, so the controller builds the remote state on
    // its own, without an attached remote.
    controller.externalPlayback(true);
    expect(jest.mocked(presentation.pip).mock.calls).toEqual([[false]]);
    expect(controller.getSnapshot().remotePlayback).toMatchObject({
      type: 'airPlay',
      status: 'remotePlaying',
      sessionActive: true,
      deviceName: 'AirPlay',
      canSetVolume: true,
    });
    expect(controller.getSnapshot().capabilities.pip).toBe(false);

    controller.externalPlayback(false);
    // The status is "disconnected" and not "available", because the AirPlay capability was never
    // set in this case.
    expect(controller.getSnapshot().remotePlayback).toMatchObject({
      type: 'none',
      status: 'disconnected',
      sessionActive: false,
      deviceName: null,
    });
    // Picture-in-picture was only masked during the route, so it comes back without being set
    // again.
    expect(controller.getSnapshot().capabilities.pip).toBe(true);
  });

  it('is ignored while Google Cast is connected', async () => {
    const { controller } = await castingPlayer();
    const before = controller.getSnapshot();
    controller.externalPlayback(true);
    controller.externalPlayback(false);
    // Neither call may touch the state: the end of a route would otherwise reset the running Cast
    // session to the type "none".
    expect(controller.getSnapshot()).toBe(before);
  });

  it.each<[boolean, string]>([
    [true, 'available'],
    [false, 'unavailable'],
  ])(
    'setAirPlayAvailable(%p) sets the capability and the idle status "%s"',
    (available, status) => {
      const { controller } = createTestPlayer();
      controller.setAirPlayAvailable(available);
      // A single call sets two things that have to agree, the capability and the idle remote
      // state.
      expect(controller.getSnapshot().capabilities.airplay).toBe(available);
      expect(controller.getSnapshot().remotePlayback).toMatchObject({ available, status });
    },
  );
});

describe('captions across a hand-off', () => {
  // These ids belong to the source and differ from the ids the backend gives its tracks. Only the
  // language links the two.
  const captions: PlayerCaption[] = [
    {
      id: 'c-en',
      uri: 'https://media.example.test/en.vtt',
      label: 'English',
      language: 'en',
      type: 'vtt',
      default: true,
    },
    {
      id: 'c-fr',
      uri: 'https://media.example.test/fr.vtt',
      label: 'Français',
      language: 'fr',
      type: 'vtt',
      default: false,
    },
  ];

  async function captionedPlayer(): Promise<TestPlayer> {
    const player = await createPlayingPlayer(60, testSource({ captions }));
    // English exists on both sides, while German has no source caption and French no local track,
    // which yields the matching and the missing cases.
    player.controller.localTracksChanged([
      { id: '0', label: 'English', language: 'en' },
      { id: '1', label: 'Deutsch', language: 'de' },
    ]);
    return player;
  }

  // Null and undefined are distinct answers: null says that captions are off, undefined that a
  // track is selected but has no counterpart in the source.
  it.each<[string, string | null, string | null | undefined]>([
    ['off when captions are off', null, null],
    ['the source caption of the same language', '0', 'c-en'],
    ['no answer when no source caption matches', '1', undefined],
  ])('getCanonicalCaptionId answers %s', async (_label, local, expected) => {
    const { controller } = await captionedPlayer();
    controller.selectTextTrack(local);
    expect(controller.getCanonicalCaptionId()).toBe(expected);
  });

  it.each<[string, string | null, string | null]>([
    ['a source caption to its local track', 'c-en', '0'],
    ['none to captions off', null, null],
    ['an unknown caption to captions off', 'c-xx', null],
  ])('restoreLocalCaption turns %s', async (_label, captionId, expected) => {
    const { controller, backend } = await captionedPlayer();
    // Starts from a selected track, so that switching captions off is a real change and not the
    // state it began in.
    controller.selectTextTrack('1');
    backend.clearCalls();
    controller.restoreLocalCaption(captionId);
    // `c-en` leads by its language to the local track `0`. The unknown `c-xx` turns captions off
    // and does not leave track `1` running.
    expect(backend.argumentsOf('textTrack')).toEqual([[expected]]);
    expect(controller.getSnapshot()).toMatchObject({ textTrack: expected, captionText: '' });
  });
});
