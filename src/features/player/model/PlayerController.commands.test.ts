/*
 * Checks how a player controller answers viewer commands, and how it notifies subscribers, hides
 * its overlay, yields to another player or a receiver, and shuts down. A case builds a controller
 * on a fake backend, sends it commands, then reads the snapshot for what the viewer sees and the
 * backend's recorded operations for what was really sent. Cases that need loaded, playing media
 * start from `createPlayingPlayer`; the others use a bare player without a source. The static
 * `PlayerController.active` and the fake clock are shared by all cases, so both are put back after
 * each one.
 */
import { PlayerController } from './PlayerController';
import { playbackStateTestId } from './playbackStateTestId';
import type { PlayerPresentation } from './presentation/playerPresentation';
import type { PlayerRemote } from './remote/playerRemote';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
  receiverReport,
  recordingRemote,
  testSource,
  type TestPlayer,
} from './testPlayer.testkit';

// The overlay cases count single milliseconds, which only a clock moved by hand can do reliably.
beforeEach(() => jest.useFakeTimers());
// Players are disposed while the fake clock is still installed, so a timer they clear is one that
// this clock created. Disposal also frees the static active place, which a leftover player would
// carry into the next case.
afterEach(() => {
  disposeTestPlayers();
  jest.useRealTimers();
});

/** A receiver that holds the player's media takes over, as the Cast provider reports it. */
function castTakesOver({ controller }: TestPlayer, remote: Partial<PlayerRemote> = {}) {
  // Commands missing from `remote` come from the recording one, so a case overrides only those it
  // wants to observe or make fail.
  const recording = recordingRemote(remote);
  controller.attachRemote(recording.remote);
  controller.setRemotePlayback(receiverReport());
  // The returned list is live: it fills as later commands reach the remote, so callers read it
  // after acting.
  return recording.commands;
}

describe('PlayerController store', () => {
  it('notifies subscribers in order on every change, also one that writes equal values', () => {
    const { controller } = createTestPlayer();
    const heard: string[] = [];
    controller.subscribe(() => heard.push('first'));
    const removeSecond = controller.subscribe(() => heard.push('second'));
    // `update` does not compare values before it notifies. Both listeners hear this write, only
    // the first hears the next one, which gives the three entries below.
    controller.update({ live: false });
    removeSecond();
    controller.update({ live: true });
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it('replaces the snapshot and publishes capabilities only when the effective set changes', () => {
    const { controller } = createTestPlayer();
    const before = controller.getSnapshot();
    const listener = jest.fn();
    controller.subscribe(listener);
    // Unlike `update`, `capabilities` compares first: this call leaves the effective set as it
    // was, so nobody is notified.
    controller.capabilities({ rate: true });
    expect(listener).not.toHaveBeenCalled();
    controller.capabilities({ pip: true });
    expect(controller.getSnapshot()).not.toBe(before);
    // The old snapshot is read after the change to show that it was replaced and not mutated. Code
    // that compares snapshots by identity depends on this.
    expect(before.capabilities.pip).toBe(false);
    expect(controller.getSnapshot().capabilities.pip).toBe(true);
  });

  it('switches the backend loop off while ads are enabled', () => {
    const { controller, backend } = createTestPlayer();
    controller.setLoop(true);
    controller.capabilities({ ads: true });
    controller.capabilities({ ads: false });
    // The viewer's wish is sent as true, enabled ads force false, and disabling them sends true
    // again without a second `setLoop`. The wish therefore has to be remembered apart from what
    // the backend was last told.
    expect(backend.argumentsOf('loop')).toEqual([[true], [false], [true]]);
  });
});

describe('PlayerController commands', () => {
  it('takes only the offered rates', async () => {
    const { controller, backend } = await createPlayingPlayer();
    controller.setRate(3);
    // Lying within the range is not enough: 1.1 is refused and not rounded to a neighbour, so the
    // rate stays at 1 and the backend hears only of 1.5.
    controller.setRate(1.1);
    expect(controller.getSnapshot().rate).toBe(1);
    controller.setRate(1.5);
    expect(controller.getSnapshot().rate).toBe(1.5);
    expect(backend.argumentsOf('rate')).toEqual([[1.5]]);
  });

  // Levels are clamped to 0 to 1, so 1.5 becomes 1 and -1 becomes 0. NaN needs its own handling,
  // because `Math.min` and `Math.max` would pass it on; it counts as silence.
  it.each<[number, number]>([
    [1.5, 1],
    [Number.NaN, 0],
    [-1, 0],
    [0.3, 0.3],
  ])('sets the volume %p as %p', (level, expected) => {
    const { controller, backend } = createTestPlayer();
    controller.setVolume(level);
    expect(controller.getSnapshot().volume).toBe(expected);
    expect(backend.argumentsOf('volume')).toEqual([[expected]]);
  });

  it('seeks no further than 0.05 s before the end', async () => {
    const { controller, backend } = await createPlayingPlayer(60);
    controller.seek(1000);
    // The target 1000 is cut to 60 - 0.05 = 59.95. The snapshot shows it at once, before the
    // backend has reported any progress.
    expect(controller.getSnapshot().currentTime).toBe(59.95);
    // The relative seek starts from that updated position: 59.95 - 10 = 49.95.
    controller.seekBy(-10);
    expect(backend.argumentsOf('seek')).toEqual([[59.95], [49.95]]);
  });

  it('refuses a seek during an ad or without the seek capability', async () => {
    const playing = await createPlayingPlayer(60);
    playing.controller.setAdState({ active: true });
    // A player that has loaded nothing has no seek capability yet, which makes it the second
    // reason for a refusal.
    const unloaded = createTestPlayer();
    for (const { controller, backend } of [playing, unloaded]) {
      const before = controller.getSnapshot();
      // Drops whatever the setup sent, so the empty list below speaks of the seek alone.
      backend.clearCalls();
      controller.seek(10);
      // Identity, not equality: a refused seek must leave the very same snapshot object in place.
      expect(controller.getSnapshot()).toBe(before);
      expect(backend.operations()).toEqual([]);
    }
  });

  it('selects only offered text tracks, and none turns captions off', () => {
    const { controller, backend } = createTestPlayer();
    controller.localTracksChanged([{ id: 'en', label: 'English', language: 'en' }]);
    // No track has the id `fr`, so the request ends in the controller and the backend is never
    // asked.
    controller.selectTextTrack('fr');
    expect(backend.argumentsOf('textTrack')).toEqual([]);
    controller.selectTextTrack('en');
    controller.localCaptionText('Hello');
    expect(controller.getSnapshot().captionText).toBe('Hello');
    // Null is not in the offered list either, yet it is accepted as "captions off". It also clears
    // the text at once, or "Hello" would stay on screen with no track selected.
    controller.selectTextTrack(null);
    expect(controller.getSnapshot()).toMatchObject({ textTrack: null, captionText: '' });
    expect(backend.argumentsOf('textTrack')).toEqual([['en'], [null]]);
  });

  it('plays an ended player again from the start', async () => {
    const { controller, backend } = await createPlayingPlayer(60);
    controller.end();
    backend.clearCalls();
    controller.play();
    // The seek to 0 has to come before the play, otherwise playback would be asked for while the
    // position is still at the end.
    expect(backend.operations()).toEqual(['seek', 'play']);
    expect(backend.argumentsOf('seek')).toEqual([[0]]);
    expect(controller.getSnapshot().ended).toBe(false);
  });

  it('reloads the current source at the current position on goLive and plays', async () => {
    const { controller, backend } = await createPlayingPlayer(60);
    controller.progress(42, 0);
    controller.goLive();
    expect(controller.getSnapshot().status).toBe('loading');
    // The position 42 is kept as a pending seek and not sent right away, since the reloaded source
    // can only be sought once it has reported `loaded`.
    expect(controller.getPendingSeek()).toBe(42);
    expect(controller.getPlaybackIntent()).toBe(true);
    expect(backend.operations()).toContain('pause');
  });

  it('offers picture-in-picture only with the capability, no ad and no remote', () => {
    const { controller } = createTestPlayer();
    const presentation: PlayerPresentation = { fullscreen: jest.fn(), pip: jest.fn() };
    controller.attachPresentation(presentation);
    // Of the three attempts to enter, the first lacks the capability and the second meets an
    // active ad. Only the third reaches the presentation, so the recorded calls are one true and,
    // from `exitPiP`, one false.
    controller.enterPiP();
    controller.capabilities({ pip: true });
    controller.setAdState({ active: true });
    controller.enterPiP();
    controller.setAdState({ active: false });
    controller.enterPiP();
    controller.exitPiP();
    controller.enterFullscreen();
    expect(jest.mocked(presentation.pip).mock.calls).toEqual([[true], [false]]);
    expect(jest.mocked(presentation.fullscreen).mock.calls).toEqual([[true]]);
  });
});

describe('PlayerController while Google Cast owns playback', () => {
  it('sends seeks to the receiver and refuses what it cannot do', async () => {
    const player = await createPlayingPlayer(60);
    const commands = castTakesOver(player);
    const { controller, backend } = player;
    // A partial report is merged into the earlier one. The receiver must say that it can seek, or
    // the seek below would be refused.
    controller.setRemotePlayback({ canSeek: true, duration: 60 });
    // Taking over has itself paused the backend; that call is not part of what this case measures.
    backend.clearCalls();

    controller.seek(30);
    controller.setRate(1.5);
    controller.setMuted(true);
    controller.setLoop(true);
    // Only the seek has somewhere to go. The other three are dropped and do not fall back to the
    // local backend, and the snapshot keeps its old values, so the controls never show a setting
    // the receiver did not take.
    expect(commands).toEqual(['seek(30)']);
    expect(backend.operations()).toEqual([]);
    expect(controller.getSnapshot()).toMatchObject({ rate: 1, muted: false, loop: false });
  });

  it('refuses rates outside 0.5 to 2 even with a remote rate', async () => {
    const player = await createPlayingPlayer(60);
    const rate = jest.fn();
    castTakesOver(player, { rate });
    player.controller.setRate(0.25);
    player.controller.setRate(2);
    // The upper bound is included: 2 is passed on, while 0.25 lies below 0.5 and never reaches the
    // remote.
    expect(rate.mock.calls).toEqual([[2]]);
  });

  it('marks the remote state failed when a command fails, unless the remote moved on', async () => {
    const player = await createPlayingPlayer(60);
    let failSeek: (error: Error) => void = () => {};
    // The two commands fail in different ways, `seek` by a later rejection and `pause` by throwing
    // at once. The controller has to catch both.
    castTakesOver(player, {
      seek: () =>
        new Promise((_resolve, reject) => {
          failSeek = reject;
        }),
      pause: () => {
        throw new Error('gone');
      },
    });
    const { controller } = player;
    controller.setRemotePlayback({ canSeek: true, duration: 60 });

    controller.seek(10);
    // The generation moves on while the seek is still pending, so the rejection that follows
    // concerns a state already left behind and must not mark the new one as failed.
    controller.setRemotePlayback({ generation: 2, currentTime: 10 });
    failSeek(new Error('late'));
    // The rejection is handled in a promise callback, which advancing the fake clock would not
    // run; awaiting a resolved promise gives it its turn.
    await Promise.resolve();
    expect(controller.getSnapshot().remotePlayback.status).toBe('remotePlaying');

    // A command that throws is handled within the call itself, so the error can be read without
    // waiting. The generation stays 2.
    controller.pause();
    expect(controller.getSnapshot()).toMatchObject({
      status: 'paused',
      remotePlayback: {
        generation: 2,
        status: 'error',
        error: 'The remote playback command failed.',
      },
    });
  });
});

describe('PlayerController control overlay', () => {
  it('hides 3500 ms after showControls while playing', async () => {
    const { controller } = await createPlayingPlayer();
    controller.showControls();
    // One millisecond short of the delay and then the last one, which pins the limit at exactly
    // 3500 ms.
    jest.advanceTimersByTime(3499);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().controlsVisible).toBe(false);
  });

  it.each<[string, (player: TestPlayer) => void]>([
    ['paused', ({ controller }) => controller.pause()],
    ['a menu is open', ({ controller }) => controller.setMenu('speed')],
    ['the viewer scrubs', ({ controller }) => controller.scrub(true)],
  ])('stays while %s', async (_label, act) => {
    const player = await createPlayingPlayer();
    act(player);
    jest.advanceTimersByTime(10_000);
    // The timer has had ample time to fire; the direct call shows that `hideControls` obeys the
    // same conditions and is no way round them.
    player.controller.hideControls();
    expect(player.controller.getSnapshot().controlsVisible).toBe(true);
  });

  it('keeps one hide timer, restarted by each showControls', async () => {
    const { controller } = await createPlayingPlayer();
    controller.showControls();
    jest.advanceTimersByTime(3000);
    controller.showControls();
    // 6000 ms have now passed since the first call but only 3000 since the second. A first timer
    // left running would have hidden the controls at 3500.
    jest.advanceTimersByTime(3000);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
    jest.advanceTimersByTime(500);
    expect(controller.getSnapshot().controlsVisible).toBe(false);
  });
});

describe('PlayerController arbitration', () => {
  it('suspends the first player when a second starts, keeping its intent', async () => {
    const first = await createPlayingPlayer(60);
    first.controller.progress(5, 1);
    expect(PlayerController.active).toBe(first.controller);

    await createPlayingPlayer(60, testSource({ mediaId: 'video:2' }));
    const snapshot = first.controller.getSnapshot();
    expect(snapshot.status).toBe('paused');
    expect(playbackStateTestId(snapshot)).toBe('playback-state-paused');
    // Losing the active place is not a pause by the viewer: the status says paused while the
    // intent stays true.
    expect(first.controller.getPlaybackIntent()).toBe(true);
    expect(first.backend.operations()).toEqual(['pause']);
  });

  it('keeps an ended player ended when another player takes over', async () => {
    const first = await createPlayingPlayer(60);
    first.controller.end();
    await createPlayingPlayer(60, testSource({ mediaId: 'video:2' }));
    expect(first.controller.getSnapshot().status).toBe('ended');
  });

  it('plays only while eligible', async () => {
    const { controller, backend } = await createPlayingPlayer(60);
    controller.setEligible(false);
    expect(controller.getSnapshot()).toMatchObject({ playing: false, status: 'paused' });
    controller.setEligible(true);
    // Becoming eligible again sends the play on its own, because the intent outlived the pause. No
    // `play()` is called here.
    expect(backend.operations()).toEqual(['pause', 'play']);
  });

  it('replays a looping video that ended during a break once the break ends', async () => {
    const { controller, backend } = await createPlayingPlayer(60);
    controller.setLoop(true);
    controller.setAdState({ active: true });
    // The end falls within the break, so the replay is held back. It is due only when the ad state
    // turns inactive, which is why the calls are cleared between the two.
    controller.end();
    backend.clearCalls();
    controller.setAdState({ active: false, status: 'completed' });
    expect(backend.operations()).toEqual(['seek', 'play']);
    expect(controller.getSnapshot().ended).toBe(false);
  });

  it('closes the menu and stops scrubbing when a break starts', () => {
    const { controller } = createTestPlayer();
    controller.setMenu('quality');
    controller.scrub(true);
    // An ad start has to reset the menu and the scrubbing itself, since the viewer's own closing
    // action may never come.
    controller.setAdState({ active: true, status: 'started' });
    expect(controller.getSnapshot()).toMatchObject({
      menu: null,
      scrubbing: false,
      ad: { active: true, status: 'started' },
    });
  });
});

describe('PlayerController disposal', () => {
  it('sends "disposed" first, releases the backend once and then ignores everything', async () => {
    const { controller, backend } = await createPlayingPlayer(60);
    const order: string[] = [];
    // The entry records whether the controller still holds the active place at the time of the
    // event. Listeners hear "disposed" before that place is given up.
    controller.onLifecycle((event) =>
      order.push(`${event}, active ${String(PlayerController.active === controller)}`),
    );
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.dispose();
    // The second call must do nothing, or the backend would be released twice.
    controller.dispose();
    controller.play();
    controller.showControls();
    // Runs any timer that outlived disposal; one that still changed the state would reach the
    // listener.
    jest.runAllTimers();

    expect(order).toEqual(['disposed, active true']);
    expect(PlayerController.active).toBeNull();
    expect(backend.operations()).toEqual(['release']);
    expect(listener).not.toHaveBeenCalled();
  });
});
