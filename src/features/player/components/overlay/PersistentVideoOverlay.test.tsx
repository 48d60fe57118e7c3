/*
 * Exercises the persistent video overlay beside a real watch page, with a loopback server for the
 * replies, a fake video player and a held clock. `Host` mounts both, and `Probe` copies the
 * context and geometry into `seen`, from which the short readers below take their values. Apart
 * from the `linearDuration` cases, a test starts with `renderOverlay`, acts through a gesture, a
 * button or the context, moves the clock with `advance`, and then checks progress, presentation
 * and recorded calls. Progress 0 is the expanded player and 1 the mini player.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeVideoPlayer } from '../../../../platform/video/videoPlayer.fake';
import { createdVideoPlayers } from '../../../../test/fakeVideoPlayerSeam';
import { startLoopbackServer, type LoopbackServer } from '../../../../test/loopbackServer';
import { layOutWatchPage, tapMiniPlayer } from '../../../../test/persistentPlayer';
import { playbackSession } from '../../../../test/fixtures/playbackSessionFixture';
import { advance } from '../../../../test/render/renderNavigationRoot';
import { createThemeFakes, renderThemed } from '../../../../test/render/renderThemed';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../../../test/runtimeHarness';
import { macrotaskTurn, until } from '../../../../test/waits/until';
import { serveWatchVideos } from '../../../../test/watchPageRoutes';
import { VideoScreen } from '../../../videos';
import { linearDuration, PersistentVideoOverlay } from './PersistentVideoOverlay';
import {
  usePersistentVideo,
  PersistentVideoProvider,
  type PersistentVideoContext,
} from './PersistentVideoProvider';
import { useVideoPresentationGeometry } from '../../hooks/useVideoPresentationGeometry';
import type { VideoPresentationGeometry } from '../../model/presentation/videoPresentationGeometry';
import { warmSharedCastAdapter } from '../../../../test/sharedCastAdapter';

// Jest lifts these calls above the imports, so the factories load what they need themselves with
// `requireActual`.
jest.mock('../../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// Drawn only when the session video draws again: its draws tell how often the player was drawn.
jest.mock('../MediaProviderRouter', () =>
  jest
    .requireActual('../../../../test/countedDraws')
    .countedDraws(jest.requireActual('../MediaProviderRouter'), 'MediaProviderRouter'),
);

/**
 * A running count, to be compared with a reading taken earlier in the same test.
 */
const routerDraws = (jest.requireMock('../MediaProviderRouter') as { draws: { count: number } })
  .draws;

const SLUG = 'alpine-lakes';
/**
 * The frame has the same 400 by 800 size that `beforeEach` gives the window, so both sources of
 * size agree at the start.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * Read while the module loads, before a test changes the window, so `afterEach` can put it back.
 */
const originalWindow = Dimensions.get('window');

let server: LoopbackServer;
/**
 * Filled by `Probe`. Both fields are undefined until it has mounted, which the casts in `video`
 * and `geometry` hide, so those are for use after `renderOverlay`.
 */
const seen: { video?: PersistentVideoContext; geometry?: VideoPresentationGeometry } = {};

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeAll(warmSharedCastAdapter);

beforeEach(() => {
  // These three stay real so that promises and replies from the loopback server can get through
  // while timers and animations wait for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', `/api/v1/videos/${SLUG}/playback`, {
    json: { data: playbackSession(server.origin) },
  });
  serveWatchVideos(server, SLUG);
  // `renderOverlay` waits for exactly one player and takes the first, so players left from an
  // earlier test would spoil both steps.
  createdVideoPlayers().length = 0;
  act(() => {
    Dimensions.set({ window: { ...originalWindow, width: 400, height: 800 } });
  });
});
afterEach(() => {
  act(() => {
    Dimensions.set({ window: originalWindow });
  });
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/** Reads what the overlay reads, for the test to drive the host's side. */
function Probe() {
  const current = usePersistentVideo();
  const currentGeometry = useVideoPresentationGeometry();
  // With no dependency list this runs after each commit of `Probe`, so `seen` is current by the
  // time an `act` around the change returns.
  useLayoutEffect(() => {
    seen.video = current;
    seen.geometry = currentGeometry;
  });
  return null;
}

const video = () => seen.video as PersistentVideoContext;
const geometry = () => seen.geometry as VideoPresentationGeometry;
const progress = () => video().transitionProgress.get();
const presentation = () => video().presentation;

/**
 * Does nothing until `Host` mounts and puts its state setter here, which lets a test take the page
 * away from outside the tree.
 */
const page: { show: (shown: boolean) => void } = { show: () => undefined };

/** The watch page stays mounted, as the host keeps it under the player, until told not to. */
function Host({ onRestore, onDismiss }: { onRestore: () => void; onDismiss: () => void }) {
  const [pageShown, showPage] = useState(true);
  useLayoutEffect(() => {
    page.show = showPage;
  }, []);
  const ignore = () => undefined;
  // The overlay is a sibling of the page, not its child, so unmounting the page leaves the overlay
  // mounted.
  return (
    <>
      <Probe />
      {pageShown ? (
        <VideoScreen
          slug={SLUG}
          routeKey={SLUG}
          onBack={ignore}
          onOpen={ignore}
          onCreator={ignore}
          onComments={ignore}
          onRequireAuth={ignore}
          onEdit={ignore}
        />
      ) : null}
      <PersistentVideoOverlay onRestore={onRestore} onDismiss={onDismiss} />
    </>
  );
}

async function renderOverlay({ reduceMotion = false } = {}) {
  const onRestore = jest.fn();
  const onDismiss = jest.fn();
  const fakes = createThemeFakes();
  // Set before rendering, so the overlay sees the preference from its first draw.
  fakes.accessibility.reduceMotion = reduceMotion;
  const { runtime } = createRuntimeHarness(server);
  await renderThemed(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={runtime.queryClient}>
          <PersistentVideoProvider>
            <Host onRestore={onRestore} onDismiss={onDismiss} />
          </PersistentVideoProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
    { runtime, fakes },
  );
  // The player appears only after the server's replies have been handled, so the tests get control
  // once it exists and can use it straight away.
  await shown(() => createdVideoPlayers().length === 1);
  return { onRestore, onDismiss, player: createdVideoPlayers()[0] as FakeVideoPlayer };
}

/** The host minimises, and the player shrinks all the way. */
async function minimizeByHost() {
  act(() => video().minimize());
  // 300 ms is enough for the 280 ms that a full shrink takes.
  await advance(300);
  expect(progress()).toBe(1);
}

/** A drag of the shell: it activates after 12 points and is released at `releaseAt`. */
async function drag(releaseAt: number, { velocityY = 0, ended = true } = {}) {
  // The 12 activation points go the same way as the drag. A release at 200 sends translations of
  // 12, 112 and 212, one at -200 sends -12, -112 and -212; zero counts as downwards.
  const direction = Math.sign(releaseAt) || 1;
  // The speed comes with the last event alone. With `ended` false that event is a cancellation, so
  // the release rules do not decide the outcome.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('persistent-video-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 12 * direction },
      { state: State.ACTIVE, translationX: 0, translationY: 12 * direction + releaseAt / 2 },
      { state: State.ACTIVE, translationX: 0, translationY: 12 * direction + releaseAt },
      {
        state: ended ? State.END : State.CANCELLED,
        translationX: 0,
        translationY: 12 * direction + releaseAt,
        velocityY,
      },
    ]);
  });
}

/**
 * The distance in points that takes progress from 0 to 1, so dragging by `share * travel()`
 * changes progress by `share`.
 */
const travel = () => geometry().travel;

// The query cache hands its news on in a zero-delay timer, which a held clock still runs.
async function turn(): Promise<void> {
  // The first step lets real work such as a server reply finish; the second runs timers that are
  // already due, without moving the clock.
  await act(macrotaskTurn);
  act(() => jest.advanceTimersByTime(0));
}

/** Waits on what the screen shows, letting the session's answer through. */
const shown = (condition: () => unknown) => until(condition, { turn });

// A full move takes 280 ms and a partial one its share: from 1 to 0.14 is 0.86 × 280 = 240.8,
// rounded to 241. Equal ends give 1 ms, not 0.
describe('linearDuration', () => {
  it.each([
    [0, 1, 280],
    [1, 0.14, 241],
    [0.14, 0, 39],
    [0.5, 0.5, 1],
    // 0.0625 × 280 is 17.5: halves go up.
    [0, 0.0625, 18],
  ])('moves from %p to %p in %p ms', (from, to, ms) => {
    expect(linearDuration(from, to)).toBe(ms);
  });
});

describe('dragging the expanded player', () => {
  // The slow cases put the turning point between 40 % and 43 % of the way. A speed of 701
  // minimises after just 5 %, while an upward speed of 900 does not undo a drag that got to 43 %.
  it.each([
    ['40 % of the way, slowly, snaps back', 0.4, 0, 'expanded', 0],
    ['43 % of the way minimises', 0.43, 0, 'minimized', 1],
    ['a short fling down minimises', 0.05, 701, 'minimized', 1],
    ['43 % of the way minimises even with the finger going up fast', 0.43, -900, 'minimized', 1],
  ] as const)('%s', async (_, share, velocityY, settled, end) => {
    await renderOverlay();
    await drag(share * travel(), { velocityY });
    // The clock has not moved since the release, so this is still where the finger let go, before
    // the player settles.
    expect(progress()).toBeCloseTo(share, 5);

    await advance(300);
    expect(presentation()).toBe(settled);
    expect(progress()).toBe(end);
  });

  it('moves with the finger from where it was caught, not by the activation distance', async () => {
    await renderOverlay();
    act(() => video().minimize());
    // Stops the shrinking about halfway, at 144 / 280 or roughly 0.51, so that the drag catches a
    // moving player.
    await advance(144);
    const caught = progress();

    await drag(-0.2 * travel(), { ended: false });
    // The drag ends 12 points beyond the 0.2 share; had those counted, progress would differ by a
    // further 12 / `travel()`.
    expect(progress()).toBeCloseTo(caught - 0.2, 5);
    // Cancelled, it settles where the presentation is.
    await advance(300);
    // The host's `minimize` had already switched the presentation, so the cancelled drag goes on
    // to 1 although it had been pulled back to about 0.31.
    expect(presentation()).toBe('minimized');
    expect(progress()).toBe(1);
  });

  it('starts only after 12 points vertically and gives up after 28 sideways', async () => {
    await renderOverlay();
    // The gesture helper feeds states directly and does not work them out from movement, so the
    // limits have to be checked on the configuration.
    const { config } = getByGestureTestId('persistent-video-drag');
    expect(config).toMatchObject({
      activeOffsetYStart: -12,
      activeOffsetYEnd: 12,
      failOffsetXStart: -28,
      failOffsetXEnd: 28,
    });

    // What the gesture system reports for such a sideways move: it fails before it starts.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('persistent-video-drag'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.FAILED, translationX: 28, translationY: 4 },
      ]);
    });
    await advance(300);
    expect(progress()).toBe(0);
    expect(presentation()).toBe('expanded');
  });
});

describe('the minimise button', () => {
  it('shrinks the player in 280 ms, then hands the controls over to the mini player', async () => {
    await renderOverlay();
    fireEvent.press(screen.getByRole('button', { name: 'Minimize video' }));

    // Halfway through, the presentation is still expanded: with this button it changes when the
    // motion ends, unlike the host's own `minimize`, which changes it first.
    await advance(144);
    expect(progress()).toBeCloseTo(144 / 280, 5);
    expect(presentation()).toBe('expanded');
    // Brings the total to 288 ms, just past the 280 ms of the animation.
    await advance(144);
    expect(presentation()).toBe('minimized');
    expect(screen.getByTestId('player-mini-restore')).toHaveProp(
      'accessibilityLabel',
      `Mini player, ${SLUG}`,
    );
    expect(screen.getByRole('button', { name: 'Close mini player' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Minimize video' })).toBeNull();
  });

  it('jumps to the mini player at once with reduced motion', async () => {
    await renderOverlay({ reduceMotion: true });
    fireEvent.press(screen.getByRole('button', { name: 'Minimize video' }));
    // Checked without moving the clock, so even a very short animation would fail here.
    expect(progress()).toBe(1);
    expect(presentation()).toBe('minimized');
  });
});

describe('the host', () => {
  it('animates its own minimise and expand, switching the controls at once', async () => {
    await renderOverlay();
    // The mini player's button is looked up before any time passes, which proves that the controls
    // switch ahead of the motion.
    act(() => video().minimize());
    expect(screen.getByTestId('player-mini-restore')).toBeOnTheScreen();
    await advance(144);
    expect(progress()).toBeCloseTo(144 / 280, 5);
    await advance(144);
    expect(progress()).toBe(1);

    act(() => video().expand());
    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
    await advance(288);
    expect(progress()).toBe(0);
  });
});

describe('restoring from the mini player', () => {
  it('grows back in 280 ms over a laid-out watch page and turns the controls on', async () => {
    await renderOverlay();
    // The test renderer does no layout, so the page's measurements have to be supplied; without
    // them the restore would stop at the gate, as the next test shows.
    layOutWatchPage();
    await minimizeByHost();

    await tapMiniPlayer();
    await advance(144);
    expect(progress()).toBeCloseTo(1 - 144 / 280, 5);
    // 144 + 128 = 272 ms, which is 8 short of the end, so the controls must not have changed yet.
    // The next 16 ms go past 280.
    await advance(128);
    expect(presentation()).toBe('minimized');
    await advance(16);
    expect(presentation()).toBe('expanded');
    expect(progress()).toBe(0);
    expect(screen.getByRole('button', { name: 'Minimize video' })).toBeOnTheScreen();
  });

  it('waits at the gate asking for the page every 80 ms, and grows the last stretch once it is laid out', async () => {
    const { onRestore } = await renderOverlay();
    await minimizeByHost();

    await tapMiniPlayer();
    expect(onRestore).toHaveBeenCalledWith(SLUG);
    // How often the tap itself asks is left open; the test counts just the repeats after it.
    const atOnce = onRestore.mock.calls.length;
    await advance(240);
    // 241 ms down to the gate, asked again at 80, 160 and 240 ms.
    expect(onRestore).toHaveBeenCalledTimes(atOnce + 3);
    // At 256 ms the 241 ms descent is over, and progress stays at 0.14 for as long as the page has
    // no layout.
    await advance(16);
    expect(progress()).toBeCloseTo(0.14, 5);
    await advance(400);
    expect(progress()).toBeCloseTo(0.14, 5);
    expect(presentation()).toBe('minimized');

    layOutWatchPage();
    const asked = onRestore.mock.calls.length;
    // The stretch from 0.14 to 0 takes 39 ms, so it is unfinished after 32 ms and done after 48.
    await advance(32);
    expect(presentation()).toBe('minimized');
    await advance(16);
    expect(presentation()).toBe('expanded');
    expect(progress()).toBe(0);
    // Five periods of 80 ms without a further request show that the asking has stopped.
    await advance(400);
    expect(onRestore).toHaveBeenCalledTimes(asked);
  });

  it('restores from an activation by a screen reader', async () => {
    await renderOverlay();
    layOutWatchPage();
    await minimizeByHost();

    // Sent as an accessibility action and not as a press, since a screen reader can activate the
    // button by this route.
    fireEvent(screen.getByTestId('player-mini-restore'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await advance(300);
    expect(presentation()).toBe('expanded');
  });

  it('is held at the gate by a drag up while the page is not laid out', async () => {
    const { onRestore } = await renderOverlay();
    await minimizeByHost();

    // From 1 this drag would reach 0.05, beyond the gate, so progress is held at 0.14. The page is
    // asked for without any time passing.
    await drag(-0.95 * travel(), { ended: false });
    expect(onRestore).toHaveBeenCalledWith(SLUG);
    expect(progress()).toBeCloseTo(0.14, 5);
  });

  // Shares count back from 1: -0.57 releases at 0.43 and -0.4 at 0.6. A release at 0.5 restores
  // despite a downward speed of 900, while a fling up restores from as low as 0.95.
  it.each([
    ['released at 43 % restores', -0.57, 0, 'expanded'],
    ['a short fling up restores', -0.05, -701, 'expanded'],
    ['released higher than 58 % restores even when moving down fast', -0.5, 900, 'expanded'],
    ['released at 60 % snaps back down', -0.4, 0, 'minimized'],
  ] as const)('dragged up from the mini player, %s', async (_, share, velocityY, settled) => {
    await renderOverlay();
    layOutWatchPage();
    await minimizeByHost();

    await drag(share * travel(), { velocityY });
    await advance(300);
    expect(presentation()).toBe(settled);
    expect(progress()).toBe(settled === 'expanded' ? 0 : 1);
  });

  it('gives up a waiting restore when a drag snaps it back down', async () => {
    const { onRestore } = await renderOverlay();
    await minimizeByHost();
    await tapMiniPlayer();
    // Long enough to reach the gate, where the restore waits for its page.
    await advance(256);

    // Moves from 0.14 to 0.64, far enough down for a slow release to settle at the mini player.
    await drag(0.5 * travel());
    await advance(300);
    expect(progress()).toBe(1);
    const asked = onRestore.mock.calls.length;
    await advance(400);
    expect(onRestore).toHaveBeenCalledTimes(asked);

    // The page comes late: nothing grows.
    layOutWatchPage();
    await advance(300);
    expect(presentation()).toBe('minimized');
  });
});

describe('a new viewport', () => {
  // Swaps the sides of the window, which gives the overlay a new geometry while it stays mounted.
  function rotate() {
    act(() => {
      Dimensions.set({ window: { ...originalWindow, width: 800, height: 400 } });
    });
  }

  it('snaps the mini player to its new place and abandons the waiting restore', async () => {
    const { onRestore } = await renderOverlay();
    await minimizeByHost();
    await tapMiniPlayer();
    await advance(256);

    rotate();
    // Progress is 1 before the clock moves, so the player jumps there and does not animate.
    expect(progress()).toBe(1);
    await advance(32);
    // Counted a little after the turn: what matters is that the following 400 ms bring no further
    // request.
    const asked = onRestore.mock.calls.length;
    await advance(400);
    expect(onRestore).toHaveBeenCalledTimes(asked);
    expect(progress()).toBe(1);
    expect(presentation()).toBe('minimized');
  });

  it('snaps the expanded player back onto the page frame', async () => {
    await renderOverlay();
    fireEvent.press(screen.getByRole('button', { name: 'Minimize video' }));
    // About a third of the way into the shrink the presentation is still expanded, so the new
    // viewport takes progress back to 0 and the minimise is dropped.
    await advance(96);

    rotate();
    expect(progress()).toBe(0);
    await advance(400);
    expect(progress()).toBe(0);
    expect(presentation()).toBe('expanded');
  });
});

describe('the one player', () => {
  it('stays the same player through minimising, restoring and a title change', async () => {
    const { player } = await renderOverlay();
    layOutWatchPage();
    fireEvent.press(screen.getByRole('button', { name: 'Minimize video' }));
    await advance(300);
    await tapMiniPlayer();
    await advance(300);
    // The same slug with a new title: this must change the label of the mini player without
    // creating a second video player.
    act(() => video().present({ slug: SLUG, kind: 'video', title: 'Alpine lakes' }));
    await minimizeByHost();

    expect(createdVideoPlayers()).toEqual([player]);
    expect(player.methods()).not.toContain('release');
    expect(screen.getByTestId('player-mini-restore')).toHaveProp(
      'accessibilityLabel',
      'Mini player, Alpine lakes',
    );
  });

  it('plays and pauses from the mini player, following what the player reports', async () => {
    const { player } = await renderOverlay();
    await minimizeByHost();
    act(() => player.emit('load', { duration: 60 }));
    // Forgets the calls made while starting up, so that the comparison below sees the press alone.
    player.clearCalls();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(player.methods()).toEqual(['play']);

    // The press merely asks the player to play; the button turns into Pause once the player
    // reports that it is playing.
    act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));
    player.clearCalls();
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(player.methods()).toEqual(['pause']);
  });

  it('follows the statuses the player reports without drawing the player again', async () => {
    const { player } = await renderOverlay();
    await minimizeByHost();
    // Taken after minimising, so the draws that belong to that are not held against the status
    // changes.
    const drawn = routerDraws.count;
    expect(drawn).toBeGreaterThan(0);

    act(() => player.emit('load', { duration: 60 }));
    act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeOnTheScreen();
    act(() => player.emit('playbackStateChange', { playing: false, buffering: false }));
    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();
    expect(routerDraws.count).toBe(drawn);
  });

  it('goes with the close button: dismissed, forgotten by the host, paused and released', async () => {
    const { player, onDismiss } = await renderOverlay();
    await minimizeByHost();
    player.clearCalls();

    fireEvent.press(screen.getByRole('button', { name: 'Close mini player' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(video().item).toBeNull();
    expect(progress()).toBe(0);
    expect(screen.queryByTestId('player-mini-restore')).toBeNull();
    expect(screen.queryByTestId('persistent-video-player')).toBeNull();
    expect(player.methods()).toEqual(expect.arrayContaining(['pause', 'release']));
    // Both calls must be there, and in this order: the player is paused while it still exists,
    // then released.
    expect(player.methods().indexOf('pause')).toBeLessThan(player.methods().indexOf('release'));

    // The page the host forgets does not bring it back.
    act(() => page.show(false));
    expect(video().item).toBeNull();
  });
});

describe('full screen', () => {
  // Flattens the shell's style, which may be a nested array, and keeps just the four numbers that
  // place it.
  const shellFrame = () => {
    const { left, top, width, height } = StyleSheet.flatten(
      screen.getByTestId('persistent-video-player').props.style,
    ) as { left: number; top: number; width: number; height: number };
    return { left, top, width, height };
  };
  // Does nothing when no player is attached to the ref, so the checks that follow would then fail
  // on the frame.
  const fullscreen = async (on: boolean) =>
    act(async () =>
      on
        ? video().playerRef.current?.enterFullscreen()
        : video().playerRef.current?.exitFullscreen(),
    );

  it('lays the same player over the whole window, where no drag moves it, and puts it back', async () => {
    const { player } = await renderOverlay();
    const { expandedLeft, expandedTop, expandedWidth, expandedHeight } = geometry();
    const expanded = {
      left: expandedLeft,
      top: expandedTop,
      width: expandedWidth,
      height: expandedHeight,
    };
    expect(shellFrame()).toEqual(expanded);
    // Kept to compare by identity: the test ID changes in full screen, but the element must be the
    // same one, as a remounted surface would be a different object.
    const surface = screen.getByTestId('player-surface-video');

    await fullscreen(true);
    expect(shellFrame()).toEqual({ left: 0, top: 0, width: 400, height: 800 });
    expect(screen.getByTestId('player-fullscreen-surface-video')).toBe(surface);
    expect(screen.queryByRole('button', { name: 'Minimize video' })).toBeNull();
    expect(getByGestureTestId('persistent-video-drag').config.enabled).toBe(false);

    await fullscreen(false);
    expect(shellFrame()).toEqual(expanded);
    expect(screen.getByTestId('player-surface-video')).toBe(surface);
    expect(screen.getByRole('button', { name: 'Minimize video' })).toBeOnTheScreen();
    expect(getByGestureTestId('persistent-video-drag').config.enabled).toBe(true);
    expect(createdVideoPlayers()).toEqual([player]);
  });

  it('leaves full screen when the host minimises the player', async () => {
    await renderOverlay();
    await fullscreen(true);
    await minimizeByHost();
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();

    // Expanding must lead back to the page frame and not to the whole window, which shows that
    // full screen was really left and not just hidden while minimised.
    act(() => video().expand());
    await advance(300);
    expect(shellFrame()).toEqual({
      left: geometry().expandedLeft,
      top: geometry().expandedTop,
      width: geometry().expandedWidth,
      height: geometry().expandedHeight,
    });
  });
});
