/*
 * Mounts the whole native player on fakes for the video backend, the advertising module, the
 * orientation service, the back button and the application state. Tests drive it from three sides,
 * through new props, the controller the player hands out, and events emitted by the fake backend,
 * and then read the screen, the controller's snapshot and the calls the fakes recorded. The fakes
 * are shared by the whole file, so what one test leaves in them reaches the next unless it is
 * reset. Timers are faked, so nothing that waits moves on until a test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { nativeIMA } from '../../../platform/video/nativeIMA';
import type { FakeNativeIMA } from '../../../platform/video/nativeIMA.fake';
import type { FakeHardwareBackButton } from '../../../platform/system/hardwareBackButton.fake';
import { screenOrientation } from '../../../platform/system/screenOrientation';
import {
  LANDSCAPE,
  type FakeScreenOrientation,
} from '../../../platform/system/screenOrientation.fake';
import type { FakeVideoPlayer } from '../../../platform/video/videoPlayer.fake';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { IDLE_NATIVE_PLAYER_PROPS } from '../../../test/playerProps';
import { renderThemed } from '../../../test/render/renderThemed';
import { withPlayerPlugins } from '../../../test/withPlayerPlugins';
import { NativePlayer } from './NativePlayer';
import type { PlayerController } from '../model/PlayerController';
import { PlayerFullscreenHostContext } from './playerFullscreenHost';
import type { PlayerState } from '../model/playerState';
import { flushLoads, testSource } from '../model/testPlayer.testkit';
import type { NativePlayerProps, RemotePlaybackConfiguration } from './types';
import { deviceFakes } from '../../../test/deviceFakes';

// Jest lifts these mocks above the imports, so each factory has to load what it needs with
// `requireActual` instead of using the imported names.
jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// Drawn only when the surface draws it or the player's state it reads changes.
jest.mock('./PlayerDisplay', () =>
  jest
    .requireActual('../../../test/countedDraws')
    .countedDraws(jest.requireActual('./PlayerDisplay'), 'PlayerDisplay'),
);
jest.mock('../../../platform/system/hardwareBackButton', () => {
  const { FakeHardwareBackButton } = jest.requireActual(
    '../../../platform/system/hardwareBackButton.fake',
  );
  return { hardwareBackButton: new FakeHardwareBackButton() };
});
// The advertising view is replaced by a plain `View`, so the surface can be rendered without the
// native module.
jest.mock('../../../platform/video/nativeIMA', () => {
  const { View } = jest.requireActual('react-native');
  const { FakeNativeIMA } = jest.requireActual('../../../platform/video/nativeIMA.fake');
  return { nativeIMA: new FakeNativeIMA(), NativeAdsView: View };
});
jest.mock('../../../platform/system/screenOrientation', () => {
  const { FakeScreenOrientation } = jest.requireActual(
    '../../../platform/system/screenOrientation.fake',
  );
  return { screenOrientation: new FakeScreenOrientation() };
});

const appState = new FakeApplicationState();
/**
 * The count covers the whole file and is not reset between tests. Compare it with a value read
 * earlier in the same test, not with a fixed number.
 */
const displayDraws = (jest.requireMock('./PlayerDisplay') as { draws: { count: number } }).draws;
/**
 * The imports are already the fakes made by the mock factories; the casts only open up their test
 * controls.
 */
const orientation = screenOrientation as FakeScreenOrientation;
const backButton = hardwareBackButton as FakeHardwareBackButton;
const ima = nativeIMA as FakeNativeIMA;

const FIRST = testSource({ id: '360p', uri: 'https://media.example.test/1/360p.mp4' });
const SECOND = testSource({ id: '720p', uri: 'https://media.example.test/1/720p.mp4' });

/**
 * What a test holds after mounting. `controllers` records each value passed to `onController`,
 * including the null reported on unmount, and `states` records each state reported.
 */
interface Rendered {
  readonly player: FakeVideoPlayer;
  readonly controller: PlayerController;
  readonly controllers: (PlayerController | null)[];
  readonly states: PlayerState[];
  rerender(overrides?: Partial<NativePlayerProps>): Promise<void>;
  unmount(): void;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the shared list in place, so that index 0 is the backend of this test's own mount.
  createdVideoPlayers().length = 0;
  orientation.reset();
  appState.state = 'active';
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Mounts the player, lets its loads settle and returns the first backend and controller. Overrides
 * replace the defaults for the life of the mount, while props given to `rerender` hold for that
 * render only: after `rerender({ focused: false })`, a plain `rerender()` goes back to the
 * starting props.
 */
async function renderPlayer(
  overrides: Partial<NativePlayerProps> = {},
  fullscreenHost: { setFullscreen(on: boolean): void } | null = null,
  { plugged = false } = {},
): Promise<Rendered> {
  const controllers: (PlayerController | null)[] = [];
  const states: PlayerState[] = [];
  const props = (more: Partial<NativePlayerProps>): NativePlayerProps => ({
    ...IDLE_NATIVE_PLAYER_PROPS,
    sources: [FIRST, SECOND],
    preferred: SECOND.id,
    // These callbacks are new functions on each render, so every `rerender` also tests that the
    // player copes with changed callbacks.
    onController: (controller) => controllers.push(controller),
    onState: (state) => states.push(state),
    ...overrides,
    ...more,
  });
  // Builds the same tree shape each time, so a rerender updates the mounted player instead of
  // replacing it.
  const hosted = (player: NativePlayerProps) => {
    const tree = (
      <PlayerFullscreenHostContext.Provider value={fullscreenHost}>
        <NativePlayer {...player} />
      </PlayerFullscreenHostContext.Provider>
    );
    return plugged ? withPlayerPlugins(tree) : tree;
  };
  const view = await renderThemed(hosted(props({})), {
    devices: deviceFakes({ applicationState: appState }),
  });
  // The backend and controller are read only after this, since they may not be there right after
  // the first render.
  await act(flushLoads);
  const player = createdVideoPlayers()[0];
  const controller = controllers[0];
  // Fails here with a clear message, so tests can use both values without checking them.
  if (player === undefined || !controller) throw new Error('No backend was made.');
  return {
    player,
    controller,
    controllers,
    states,
    rerender: async (more = {}) => {
      view.rerenderThemed(hosted(props(more)));
      await act(flushLoads);
    },
    unmount: view.unmount,
  };
}

/** The backend's media loaded and plays. */
function startPlayback(player: FakeVideoPlayer): void {
  // Emits the events in the order of a normal start: loaded with a length of 60 seconds, first
  // frame ready, then playing.
  act(() => {
    player.emit('load', { duration: 60 });
    player.emit('readyForDisplay', undefined);
    player.emit('playbackStateChange', { playing: true, buffering: false });
  });
}

/**
 * Moves the fake clock inside `act`, so state changes made by timers are drawn before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const REMOTE_PLAYBACK: RemotePlaybackConfiguration = {
  enabled: true,
  slug: 'intro',
  advertising: false,
  airPlayAllowed: false,
  castManifest: null,
  requestCastManifest: () => Promise.resolve(null),
};

describe('NativePlayer', () => {
  it('makes one backend for its mount, with the preferred source or else the first', async () => {
    const preferred = await renderPlayer();
    expect(preferred.player.created.uri).toBe(SECOND.uri);
    preferred.unmount();

    // Needed because `renderPlayer` takes the first entry, which would still be the backend of the
    // mount just removed.
    createdVideoPlayers().length = 0;
    const { player, controller, controllers, states, rerender, unmount } = await renderPlayer({
      preferred: 'absent',
    });
    // No source has the id 'absent', so the first of the list, 360p, is used.
    expect(player.created.uri).toBe(FIRST.uri);
    expect(controller.getSnapshot().source?.id).toBe(FIRST.id);

    // Later props reach the same controller; the backend is never made again.
    await rerender({ preferred: SECOND.id, muted: true });
    startPlayback(player);
    expect(createdVideoPlayers()).toHaveLength(1);
    expect(controller.getSnapshot().muted).toBe(true);
    expect(states.at(-1)?.status).toBe('playing');

    unmount();
    // One controller for the whole mount, then null on unmount, so the owner does not keep a
    // controller whose backend is released.
    expect(controllers).toEqual([controller, null]);
    expect(player.methods().at(-1)).toBe('release');
  });

  it('pauses in the background unless it plays in picture-in-picture', async () => {
    const { player, controller } = await renderPlayer();
    startPlayback(player);
    expect(player.viewProps?.keepScreenAwake).toBe(true);

    // Drops the calls made during start-up, so the pause found below can only come from the move
    // to the background.
    player.clearCalls();
    act(() => appState.change('background'));
    expect(player.methods()).toContain('pause');
    expect(controller.getSnapshot().playing).toBe(false);

    // Coming back resumes playback, because it was the background that paused it.
    act(() => appState.change('active'));
    expect(player.methods().at(-1)).toBe('play');
    // The view reports picture-in-picture through this callback. From then on the backend must
    // stay active in the background, and the same move causes no pause.
    act(() => player.viewProps?.onPictureInPictureChange?.(true));
    expect(player.staysActiveInBackground).toBe(true);
    player.clearCalls();
    act(() => appState.change('background'));
    expect(player.methods()).not.toContain('pause');
  });

  it('draws a preloaded Short only once it becomes active, on the same backend', async () => {
    const { rerender } = await renderPlayer({ short: true, active: false });
    // The backend already exists here, since `renderPlayer` throws without one; only the surface
    // is held back.
    expect(screen.queryByTestId('player-surface')).toBeNull();

    await rerender({ active: true });
    expect(screen.getByTestId('player-surface')).toBeTruthy();
    expect(createdVideoPlayers()).toHaveLength(1);
  });

  it('with nothing plugged in, plays on the phone with its controls and offers no Cast', async () => {
    const { player, controller } = await renderPlayer({ remotePlayback: REMOTE_PLAYBACK });
    startPlayback(player);
    await advance(1000);
    expect(controller.getSnapshot().playing).toBe(true);
    expect(screen.getByLabelText('Player settings')).toBeTruthy();
    expect(screen.queryByTestId('google-cast-route-button')).toBeNull();
  });

  it("with the app's plug-ins, offers Cast", async () => {
    await renderPlayer({ remotePlayback: REMOTE_PLAYBACK }, null, { plugged: true });
    expect(screen.getByTestId('google-cast-route-button')).toBeTruthy();
  });

  it('draws the video and its layers again for what they show, not for a new receiver manifest or callbacks', async () => {
    // The owner holds its sources from render to render, as the session video does.
    const sources = [FIRST, SECOND];
    // Passing `sources` as an override keeps one array across renders. The helper's default builds
    // a new array each time, which would be a changed prop of its own.
    const { rerender } = await renderPlayer({ remotePlayback: REMOTE_PLAYBACK, sources }, null, {
      plugged: true,
    });
    const drawn = displayDraws.count;
    expect(drawn).toBeGreaterThan(0);

    // A new object with equal contents, together with new callbacks, must not draw the display
    // again.
    await rerender({ remotePlayback: { ...REMOTE_PLAYBACK, castManifest: null } });
    expect(screen.getByTestId('google-cast-route-button')).toBeTruthy();
    expect(displayDraws.count).toBe(drawn);

    // The poster is something the display shows, so it costs exactly one more draw.
    await rerender({ poster: 'https://media.example.test/1/poster.jpg' });
    expect(displayDraws.count).toBe(drawn + 1);
  });

  it("with the app's plug-ins, runs the advertising over the video", async () => {
    // The fake is shared and `beforeEach` does not clear it, so calls from earlier tests have to
    // go first.
    ima.clearCalls();
    const tag = 'https://ads.example.test/opening.xml';
    const advertising = {
      contentId: 'video:intro',
      options: { autoplay: true },
      breaks: [
        {
          id: 'opening',
          placement: 'preroll' as const,
          offsetSeconds: 0,
          resolve: () => Promise.resolve({ url: tag }),
        },
      ],
    };
    await renderPlayer({ advertising }, null, { plugged: true });
    await advance(1000);
    expect(screen.getByTestId('ads-surface')).toBeTruthy();
    // The third argument of `requestAds` is the tag address. Exactly one request is expected, with
    // the address the break resolved to.
    expect(ima.callsOf('requestAds').map((args) => args[2])).toEqual([tag]);
  });
});

describe('PlayerSurface in full screen', () => {
  it('locks the screen sideways in full screen and puts the lock back on leaving', async () => {
    const { controller } = await renderPlayer();
    // Stands for a lock that was set before the player went full screen, so the test can tell
    // restoring it from merely unlocking.
    orientation.lock = 2 as typeof orientation.lock;

    await act(async () => controller.enterFullscreen());
    expect(screen.getByTestId('player-fullscreen-surface')).toBeTruthy();
    expect(screen.queryByTestId('player-surface')).toBeNull();
    expect(orientation.lock).toBe(LANDSCAPE);

    await act(async () => controller.exitFullscreen());
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();
    // The order matters: the current lock has to be read before the landscape lock replaces it, or
    // there would be nothing to put back.
    expect(orientation.calls).toEqual(['current', 'lockLandscape', 'restore:2']);
    expect(orientation.lock).toBe(2);
  });

  it('leaves the orientation alone when full screen ends before the lock was read', async () => {
    const { controller } = await renderPlayer();
    // Holds back the answer to the read, so full screen is entered and left while the old lock is
    // still unknown. The late answer must then neither lock nor restore.
    orientation.holdReads = true;

    await act(async () => controller.enterFullscreen());
    await act(async () => controller.exitFullscreen());
    await act(async () => orientation.answerRead());

    expect(orientation.calls).toEqual(['current']);
    expect(orientation.lock).toBe(0);
  });

  it('ignores an orientation service that fails', async () => {
    const { controller } = await renderPlayer();
    // Orientation is an extra: when its calls fail, full screen must still turn on and off.
    orientation.failing = true;

    await act(async () => controller.enterFullscreen());
    expect(controller.getSnapshot().fullscreen).toBe(true);
    await act(async () => controller.exitFullscreen());
    expect(controller.getSnapshot().fullscreen).toBe(false);
  });

  it('closes an open settings menu on back before it leaves full screen', async () => {
    const { controller } = await renderPlayer();
    // Inline, the player registers no back handler, so the press is left to the screen around it.
    expect(backButton.handlerCount).toBe(0);
    await act(async () => controller.enterFullscreen());
    act(() => controller.setMenu('settings'));

    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    // True tells the system that the press was handled, so it does not also go back a screen. The
    // first press closes only the menu, and the second leaves full screen.
    expect(consumed).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ menu: null, fullscreen: true });

    await act(async () => backButton.press());
    expect(controller.getSnapshot().fullscreen).toBe(false);
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();
    // Inline, the back button is the screen's again.
    expect(backButton.handlerCount).toBe(0);
  });

  it('keeps the one video mounted across full screen, where it plays on from its position', async () => {
    const { player, controller } = await renderPlayer();
    startPlayback(player);
    act(() => player.emit('progress', { currentTime: 6.02, bufferedAhead: 4 }));
    act(() => controller.setRate(1.5));
    act(() => controller.setVolume(0.4));
    // Kept to compare by identity: finding this same element under the full screen id proves that
    // the video was moved over without being mounted again.
    const video = screen.getByTestId('player-surface-video');
    const loads = () => player.methods().filter((name) => name === 'preload' || name === 'replace');
    // Read before the calls are cleared. It shows that the single load took place at the start,
    // while the list after the switch has to be empty.
    const loadsBefore = loads();
    player.clearCalls();

    await act(async () => controller.enterFullscreen());
    expect(screen.getByTestId('player-fullscreen-surface-video')).toBe(video);
    act(() => player.emit('progress', { currentTime: 7, bufferedAhead: 4 }));
    await act(async () => controller.exitFullscreen());
    expect(screen.getByTestId('player-surface-video')).toBe(video);

    expect(loads()).toEqual([]);
    expect(loadsBefore).toEqual(['preload']);
    // A seek or a pause here would mean that playback was rebuilt and put back instead of simply
    // going on. Position 7, rate 1.5 and volume 0.4 all survive the two switches.
    expect(player.methods()).not.toContain('seek');
    expect(player.methods()).not.toContain('pause');
    expect(controller.getSnapshot()).toMatchObject({
      currentTime: 7,
      playing: true,
      rate: 1.5,
      volume: 0.4,
    });
  });

  it('has its host lay it over the window while in full screen', async () => {
    const host = { setFullscreen: jest.fn() };
    const { controller, unmount } = await renderPlayer({}, host);
    expect(host.setFullscreen).not.toHaveBeenCalled();

    await act(async () => controller.enterFullscreen());
    await act(async () => controller.exitFullscreen());
    await act(async () => controller.enterFullscreen());
    unmount();
    // The last false comes from unmounting while in full screen, so the host is not left covering
    // the window for a player that is gone.
    expect(host.setFullscreen.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('leaves full screen and picture-in-picture when its screen loses focus', async () => {
    const { player, controller, rerender } = await renderPlayer();
    startPlayback(player);
    await act(async () => controller.enterFullscreen());
    // Losing focus also lets the screen sleep again, although the backend was playing.
    await rerender({ focused: false });
    expect(controller.getSnapshot().fullscreen).toBe(false);
    expect(player.viewProps?.keepScreenAwake).toBe(false);

    await rerender({ focused: true });
    act(() => player.viewProps?.onPictureInPictureChange?.(true));
    // Picture-in-picture has to be closed on the backend as well as in the state, hence the two
    // checks below.
    await rerender({ focused: false });
    expect(player.methods()).toContain('exitPictureInPicture');
    expect(controller.getSnapshot().pip).toBe(false);
  });
});

describe('PlayerSurface picture-in-picture', () => {
  /** A player whose view said it may enter picture-in-picture, in full screen. */
  async function readyInFullscreen() {
    // The view's answer is set to yes before the clock moves 250 ms, the time in which the player
    // asks it and updates the `pip` capability. The check at the end makes sure each test starts
    // from a player that may enter.
    const rendered = await renderPlayer();
    startPlayback(rendered.player);
    rendered.player.pictureInPicturePossible = true;
    await act(async () => rendered.controller.enterFullscreen());
    await advance(250);
    expect(rendered.controller.getSnapshot().capabilities.pip).toBe(true);
    return rendered;
  }

  it('asked in full screen, leaves it first and then enters picture-in-picture', async () => {
    const { player, controller } = await readyInFullscreen();

    await act(async () => controller.enterPiP());
    expect(controller.getSnapshot().fullscreen).toBe(false);
    // Only full screen has ended so far. The request waits for the clock and is carried out within
    // the next 250 ms.
    expect(player.methods()).not.toContain('enterPictureInPicture');

    await advance(250);
    expect(player.methods()).toContain('enterPictureInPicture');
    expect(controller.getSnapshot().pip).toBe(true);
    // The controls step aside for the small window.
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
  });

  // Each row changes the fake view after it was ready, so the request is accepted first and then
  // meets a view that says no or fails.
  it.each([
    ['refuses', (player: FakeVideoPlayer) => (player.pictureInPicturePossible = false)],
    ['fails to answer', (player: FakeVideoPlayer) => (player.failPictureInPictureQuery = true)],
  ])('gives up silently after 20 tries when the view %s', async (_case, refuse) => {
    const { player, controller } = await readyInFullscreen();
    refuse(player);

    await act(async () => controller.enterPiP());
    await advance(5000);
    // By now the tries have ended. The view is then made willing again, and an unchanged count
    // after 10,000 ms more shows that the request was given up and is not just waiting.
    const queries = player.pictureInPictureQueries;
    player.pictureInPicturePossible = true;
    player.failPictureInPictureQuery = false;
    await advance(10_000);

    expect(player.pictureInPictureQueries).toBe(queries);
    expect(player.methods()).not.toContain('enterPictureInPicture');
    expect(controller.getSnapshot().pip).toBe(false);
  });

  it('drops a waiting request when an advertisement starts, and hides its layers then', async () => {
    const { player, controller } = await readyInFullscreen();
    player.pictureInPicturePossible = false;
    await act(async () => controller.enterPiP());

    // The advertisement forbids picture-in-picture on the view and takes the player's controls off
    // the screen.
    act(() => controller.setAdState({ active: true }));
    expect(player.viewProps?.allowsPictureInPicture).toBe(false);
    expect(screen.queryByTestId('player-play-pause')).toBeNull();

    // Both obstacles are removed, yet the old request must not come back to life: the viewer would
    // have to ask again. The controls do return.
    player.pictureInPicturePossible = true;
    act(() => controller.setAdState({ active: false }));
    await advance(10_000);
    expect(player.methods()).not.toContain('enterPictureInPicture');
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
  });
});
