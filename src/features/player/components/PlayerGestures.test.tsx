/*
 * Drives PlayerGestures with simulated taps under fake timers and checks the controller's
 * snapshot, the seeks the backend received and the badge on screen. The tests pin down the timing:
 * a single tap acts after 280 ms, further taps join a seek run within 450 ms, and the badge stays
 * for 750 ms. Taps reach the surface only after a frame has passed and are sorted into left,
 * centre and right by the measured width, which is why most tests start with renderGestures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FRAME_MS } from '../../../test/waits/frame';
import { PlayerGestures } from './PlayerGestures';
import type { PlayerController } from '../model/PlayerController';
import { renderInPlayer } from './renderInPlayer.testkit';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
} from '../model/testPlayer.testkit';

/**
 * With a width of 400 the side zones end at 140 and 260, that is 35 % and 65 %, so 40, 200 and 360
 * lie well inside left, centre and right.
 */
const WIDTH = 400;
const LEFT = 40;
const CENTRE = 200;
const RIGHT = 360;

beforeEach(() => jest.useFakeTimers());

// Players are disposed and leftover timers cleared while the fake clock is still installed; real
// timers return last.
afterEach(() => {
  disposeTestPlayers();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * No native layout runs in a test, so the width is sent by hand. Without it the recognizer could
 * not tell the sides from the centre.
 */
async function renderGestures(controller: PlayerController) {
  const result = await renderInPlayer(<PlayerGestures />, controller);
  // The taps are taken from the surface's second frame on.
  advance(FRAME_MS);
  fireEvent(screen.getByTestId('player-gesture-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 225 } },
  });
  return result;
}

/**
 * The full sequence of states is needed for the gesture to end successfully, as the component
 * ignores a tap that ends without success.
 */
function tap(x: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('player-gestures'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });
}

function advance(milliseconds: number) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/** Taps at `x`, then again after each of the gaps, in ms. */
function tapRun(x: number, gaps: number[]) {
  tap(x);
  for (const gap of gaps) {
    advance(gap);
    tap(x);
  }
}

describe('PlayerGestures attaching', () => {
  it('takes taps from the surface’s second frame on, so its first frame comes without the work', async () => {
    const { controller } = await createPlayingPlayer();
    await renderInPlayer(<PlayerGestures />, controller);
    // The lookup throws because no gesture with this id is attached during the first frame.
    expect(() => getByGestureTestId('player-gestures')).toThrow();

    advance(FRAME_MS);
    // No layout has been sent here, so this also shows that a single tap works before the width is
    // known.
    tap(CENTRE);
    advance(280);
    expect(controller.getSnapshot().controlsVisible).toBe(false);
  });
});

describe('PlayerGestures single taps', () => {
  it('hides the controls of a playing player 280 ms after the tap', async () => {
    const { controller } = await createPlayingPlayer();
    await renderGestures(controller);
    tap(CENTRE);

    // One millisecond short of the delay nothing may have happened yet; the next one completes it.
    advance(279);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
    advance(1);
    expect(controller.getSnapshot().controlsVisible).toBe(false);

    tap(CENTRE);
    advance(280);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });

  it('leaves the controls of a paused player shown', async () => {
    const { controller } = createTestPlayer();
    await renderGestures(controller);
    tap(LEFT);
    advance(280);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });

  it('closes an open menu and leaves the controls shown', async () => {
    const { controller } = await createPlayingPlayer();
    // Set before rendering, so the tap finds the menu already open. It uses up the tap: the
    // controls of a playing player would otherwise be hidden.
    controller.setMenu('settings');
    await renderGestures(controller);
    tap(CENTRE);
    advance(280);
    expect(controller.getSnapshot()).toMatchObject({ menu: null, controlsVisible: true });
  });

  it('takes two taps 310 ms apart as two single taps', async () => {
    const { controller, backend } = await createPlayingPlayer();
    await renderGestures(controller);
    // The first tap acts at 280 ms, before the second arrives at 310 ms, and the second acts at
    // 590 ms.
    tapRun(RIGHT, [310]);
    advance(280);

    expect(backend.argumentsOf('seek')).toEqual([]);
    // Hidden by the first, shown again by the second.
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });

  it('cancels a pending tap when it unmounts', async () => {
    const { controller } = await createPlayingPlayer();
    const { unmount } = await renderGestures(controller);
    tap(CENTRE);
    // Unmounting disposes the recognizer, so the tap still waiting for its 280 ms must not reach
    // the controller.
    unmount();
    advance(280);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });
});

describe('PlayerGestures double taps', () => {
  it('seeks 20 seconds for three right taps 200 ms apart and shows the run for 750 ms', async () => {
    const { controller, backend } = await createPlayingPlayer(600);
    controller.progress(100, 0);
    await renderGestures(controller);

    // The first tap seeks nothing by itself. The second makes it a double tap and seeks from 100
    // to 110, the third adds ten more to reach 120, and the badge shows the sum of 20 seconds.
    tapRun(RIGHT, [200, 200]);

    expect(backend.argumentsOf('seek')).toEqual([[110], [120]]);
    expect(screen.getByText('20 seconds')).toBeOnTheScreen();
    advance(749);
    expect(screen.getByText('20 seconds')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('20 seconds')).toBeNull();
    // A seek by double tap neither shows nor hides the controls.
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });

  it('seeks back on the left, adding each tap within 450 ms of the one before', async () => {
    const { controller, backend } = await createPlayingPlayer(600);
    controller.progress(100, 0);
    await renderGestures(controller);

    // The first gap must be short enough for a double tap, but once the run has begun 440 ms is
    // still in time. Four taps therefore give three seeks of ten seconds.
    tapRun(LEFT, [250, 440, 440]);
    expect(backend.argumentsOf('seek')).toEqual([[90], [80], [70]]);
    expect(screen.getByText('30 seconds')).toBeOnTheScreen();

    // Too late for the run: a new first tap, and the feedback times out.
    advance(450);
    tap(LEFT);
    // The lone tap starts no seek and must not prolong the badge, whose time is over by now.
    advance(750);
    expect(backend.argumentsOf('seek')).toHaveLength(3);
    expect(screen.queryByText('30 seconds')).toBeNull();
  });

  // The two time limits overlap: at 280 ms the single tap has already acted, yet a second tap 10
  // ms later still pairs with the first and seeks from 0 to 10.
  it('runs the single-tap action and then the double tap for taps 290 ms apart', async () => {
    const { controller, backend } = await createPlayingPlayer(600);
    await renderGestures(controller);
    tap(RIGHT);
    advance(280);
    expect(controller.getSnapshot().controlsVisible).toBe(false);

    advance(10);
    tap(RIGHT);
    expect(backend.argumentsOf('seek')).toEqual([[10]]);
  });

  // At a width of 400 these are 140 and 260. Both borders belong to the centre, so a side starts
  // only beyond them.
  it.each([
    ['at exactly 35 %', WIDTH * 0.35],
    ['at exactly 65 %', WIDTH * 0.65],
  ])('takes a double tap %s of the width as the centre: it toggles playback', async (_n, x) => {
    const { controller, backend } = await createPlayingPlayer(600);
    await renderGestures(controller);
    tapRun(x, [100]);

    expect(backend.argumentsOf('seek')).toEqual([]);
    expect(controller.getSnapshot()).toMatchObject({ playing: false, controlsVisible: true });
  });

  it.each([
    ['during an ad', (controller: PlayerController) => controller.setAdState({ active: true })],
    ['without seeking', (controller: PlayerController) => controller.capabilities({ seek: false })],
  ])('only shows the controls for a side double tap %s', async (_name, block) => {
    const { controller, backend } = await createPlayingPlayer(600);
    block(controller);
    // Hidden beforehand, so that the double tap showing them can be seen.
    controller.update({ controlsVisible: false });
    await renderGestures(controller);
    tapRun(RIGHT, [100]);

    expect(backend.argumentsOf('seek')).toEqual([]);
    expect(screen.queryByText('10 seconds')).toBeNull();
    expect(controller.getSnapshot().controlsVisible).toBe(true);
    // Waits out the single-tap delay as well: a first tap left pending would now hide the controls
    // again.
    advance(280);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });
});
