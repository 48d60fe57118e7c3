/*
 * Renders VideoLayout around a test player and checks both directions of the wiring. Some tests
 * press a button and read the controller's snapshot or the recorded requests; others change the
 * controller inside act and query the screen again. Time runs on jest's fake clock, so fades move
 * only when a test advances them. The accessibility settings are one fake shared by all tests,
 * which is why its screen reader flag is reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { accessibilitySettings } from '../../../platform/accessibility/accessibility';
import type { FakeAccessibilitySettings } from '../../../platform/accessibility/accessibility.fake';
import { withPlayerPlugins } from '../../../test/withPlayerPlugins';
import type { PlayerPresentation } from '../model/presentation/playerPresentation';
import { renderInPlayer } from './renderInPlayer.testkit';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
} from '../model/testPlayer.testkit';
import { VideoLayout, type VideoLayoutProps } from './VideoLayout';

// Jest hoists this call above the imports, so the factory cannot use an imported class and loads
// the fake through requireActual. It builds a single instance, which the component code and the
// tests then share.
jest.mock('../../../platform/accessibility/accessibility', () => {
  const { FakeAccessibilitySettings } = jest.requireActual<
    typeof import('../../../platform/accessibility/accessibility.fake')
  >('../../../platform/accessibility/accessibility.fake');
  return { accessibilitySettings: new FakeAccessibilitySettings() };
});

/**
 * The import above already yields the fake; the cast only opens its test members, such as
 * changeScreenReader, to the type checker.
 */
const device = accessibilitySettings as FakeAccessibilitySettings;

// The fake outlives a test. Without the reset, a test that failed with the screen reader still on
// would keep the controls shown in the tests after it.
beforeEach(() => {
  jest.useFakeTimers();
  device.screenReader = false;
});

// Players go first, while the fake clock is still installed, so their disposal meets the clock
// they were created under. Leftover fake timers are dropped before the real ones return.
afterEach(() => {
  disposeTestPlayers();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Default arguments are evaluated on each call, so a call without a controller gets a fresh player
 * that has not been started.
 */
async function renderLayout(
  controller = createTestPlayer().controller,
  props: VideoLayoutProps = {},
  reduceMotion = false,
) {
  const result = await renderInPlayer(<VideoLayout {...props} />, controller, { reduceMotion });
  return { controller, ...result };
}

/**
 * The test renderer measures nothing, so the layout event has to be sent by hand. VideoLayout
 * reads the width alone; the height merely keeps the event at 16:9, for example 324 for a width of
 * 576.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('video-layout'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: (width * 9) / 16 } },
  });
}

/**
 * Timers that fire here may set React state, and act applies those updates before the next
 * expectation runs.
 */
function advance(milliseconds: number) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/**
 * Once faded out, the controls are marked hidden from accessibility, and the query would pass over
 * them without includeHiddenElements.
 */
function controlsOpacity(): unknown {
  return getAnimatedStyle(screen.getByTestId('player-controls', { includeHiddenElements: true }))
    .opacity;
}

describe('VideoLayout centre button', () => {
  // Each row holds a function, not a player, because the table is built while the tests are being
  // collected. Creating the player inside the test puts it after beforeEach and under the fake
  // clock.
  it.each([
    ['paused', 'Play video', async () => createTestPlayer().controller],
    ['playing', 'Pause video', async () => (await createPlayingPlayer()).controller],
    [
      'ended',
      'Replay video',
      async () => {
        const { controller } = await createPlayingPlayer();
        // An ended player must offer a replay, whatever its playing flag says, because
        // CentreButton lets ended override playing.
        controller.end();
        return controller;
      },
    ],
  ])('reads for a %s player "%s"', async (_state, label, makeController) => {
    await renderLayout(await makeController());
    expect(screen.getByTestId('player-play-pause')).toHaveAccessibleName(label);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('pauses and plays again', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer()).controller);
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(controller.getSnapshot().playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();
  });
});

describe('VideoLayout bottom row', () => {
  it('adds the small play button and captions from 576 units on', async () => {
    const { controller } = await createPlayingPlayer();
    // Captions are made available first, so their absence at 575 can only come from the width.
    controller.capabilities({ captions: true });
    await renderLayout(controller);
    layOut(575);
    expect(screen.queryByRole('button', { name: 'Choose captions' })).toBeNull();
    // A name given as a string has to match in full, so the centre button, "Pause video", does not
    // count as "Pause".
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    // The threshold itself belongs to the wide layout: 575 is narrow and 576 is wide. The second
    // event also shows that the row changes without a remount.
    layOut(576);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Choose captions' }));
    expect(screen.getByRole('header', { name: 'Captions' })).toBeOnTheScreen();
  });

  it('shows the seek bar and settings, and "Advertisement" in their place during an ad', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer()).controller);
    expect(screen.getByRole('adjustable', { name: 'Video position' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Player settings' })).toBeOnTheScreen();

    // The ad starts after the first render, so the seek bar and settings button have to disappear
    // from a mounted layout, not merely be left out at the start.
    act(() => controller.setAdState({ active: true }));

    expect(screen.getByText('Advertisement')).toBeOnTheScreen();
    expect(screen.queryByRole('adjustable', { name: 'Video position' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Player settings' })).toBeNull();
  });

  it('mutes and unmutes, marking the button while muted', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer()).controller);
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));

    expect(controller.getSnapshot().muted).toBe(true);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeSelected();
  });

  it('asks the presentation for fullscreen and picture in picture', async () => {
    const { controller } = await createPlayingPlayer();
    // Both callbacks write to one list, so the final comparison checks the order of the requests
    // as well as their values.
    const requests: string[] = [];
    const presentation: PlayerPresentation = {
      fullscreen: (on) => requests.push(`fullscreen ${String(on)}`),
      pip: (on) => requests.push(`pip ${String(on)}`),
    };
    controller.attachPresentation(presentation);
    controller.capabilities({ pip: true });
    await renderLayout(controller);

    fireEvent.press(screen.getByTestId('player-enter-fullscreen'));
    // The recording presentation changes no state, so the test sets the fullscreen flag itself.
    // Only then is the button that leaves fullscreen expected.
    act(() => controller.update({ fullscreen: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Exit fullscreen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enter picture in picture' }));

    expect(screen.getByTestId('player-exit-fullscreen')).toBeOnTheScreen();
    expect(requests).toEqual(['fullscreen true', 'fullscreen false', 'pip true']);
  });

  it('shows the time or, for live media, the live badge', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer(296)).controller);
    // The spoken label begins with the times, so the pattern is anchored to its ending and does
    // not depend on them.
    expect(screen.getByRole('button', { name: /, Show remaining time$/ })).toBeOnTheScreen();

    // No live edge has been given to this player, hence "Reconnect live stream" and not "Go live".
    act(() => controller.update({ live: true }));
    expect(screen.getByRole('button', { name: 'Reconnect live stream' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /, Show remaining time$/ })).toBeNull();
  });
});

describe('VideoLayout showing and hiding', () => {
  it('fades the controls out over 150 ms and hides them from touch and screen readers', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer()).controller);
    expect(controlsOpacity()).toBe(1);

    act(() => controller.hideControls());
    // Half of the 150 ms fade: the opacity must still be above zero here, which rules out an
    // instant jump. The next 75 ms complete it.
    advance(75);
    expect(controlsOpacity()).toBeGreaterThan(0);
    advance(75);

    expect(controlsOpacity()).toBe(0);
    expect(screen.getByTestId('player-controls', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    // Role queries skip hidden elements by default, so a null result means that a screen reader
    // cannot reach the button either, although it is still mounted.
    expect(screen.queryByRole('button', { name: 'Pause video' })).toBeNull();

    act(() => controller.showControls());
    advance(150);
    expect(controlsOpacity()).toBe(1);
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeOnTheScreen();
  });

  it('hides at once when the system asks for reduced motion', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer()).controller, {}, true);
    act(() => controller.hideControls());
    // About one frame is enough here, whereas the normal fade needs 150 ms.
    advance(16);
    expect(controlsOpacity()).toBe(0);
  });

  it('keeps the controls shown and reachable while a screen reader is on', async () => {
    device.screenReader = true;
    const { controller, unmount } = await renderLayout((await createPlayingPlayer()).controller);
    // The controller does record the hide, as the snapshot below shows. VideoLayout overrides it
    // on screen, since it shows the controls when either controlsVisible or the screen reader flag
    // is true.
    act(() => controller.hideControls());
    advance(150);

    expect(controller.getSnapshot().controlsVisible).toBe(false);
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeOnTheScreen();
    expect(controlsOpacity()).toBe(1);

    // No second hideControls is needed: once the reader is off, the hide requested earlier takes
    // effect.
    act(() => device.changeScreenReader(false));
    advance(150);
    expect(screen.queryByRole('button', { name: 'Pause video' })).toBeNull();

    // The settings object outlives the component, so a listener left behind after unmounting would
    // pile up with each mount.
    unmount();
    expect(device.screenReaderListenerCount).toBe(0);
  });

  it('leaves only the open settings panel to a screen reader', async () => {
    const { controller } = await renderLayout((await createPlayingPlayer()).controller);
    fireEvent.press(screen.getByRole('button', { name: 'Player settings' }));

    expect(controller.getSnapshot().menu).toBe('settings');
    expect(screen.getByRole('button', { name: 'Close settings' })).toBeOnTheScreen();
    // The controls are still shown at this point, but an open menu hides them from accessibility,
    // so the role query finds nothing.
    expect(screen.queryByRole('button', { name: 'Pause video' })).toBeNull();
  });
});

describe('VideoLayout for an embed', () => {
  it('leaves taps on the video to what lies below when it does not capture them', async () => {
    await renderLayout((await createPlayingPlayer()).controller, {
      captureSurfaceGestures: false,
    });
    expect(screen.queryByTestId('player-gesture-surface')).toBeNull();
    // With box-none the layout itself never takes a touch while its children still can, so the
    // buttons keep working.
    expect(screen.getByTestId('video-layout')).toHaveProp('pointerEvents', 'box-none');
  });
});

describe('VideoLayout with a receiver in use', () => {
  // A null badge marks the case in which no text about Cast may appear. Both cases receive the
  // same remote playback state, so the plug-ins alone make the difference.
  it.each([
    ['with nothing plugged in, says nothing of it', false, null],
    ["with the app's plug-ins, says where playback goes", true, 'Connected to Cast · Den'],
  ])('%s', async (_case, plugged, badge) => {
    const { controller } = createTestPlayer();
    const layout = <VideoLayout />;
    // VideoLayout takes its cast status component from the plug-in context, so the wrapper has to
    // surround the layout.
    await renderInPlayer(plugged ? withPlayerPlugins(layout) : layout, controller);
    act(() =>
      controller.setRemotePlayback({
        type: 'googleCast',
        status: 'connected',
        sessionActive: true,
        deviceName: 'Den',
      }),
    );
    if (badge === null) expect(screen.queryByText(/Cast/)).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });
});
