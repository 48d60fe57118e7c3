/*
 * Exercises TimeSlider in three ways: as an adjustable control for screen readers, as a draggable
 * bar, and through the preview above it. Touches are sent as raw responder events in the order the
 * system uses: start, grant, moves, then release or terminate. The results are read from the seeks
 * recorded by the backend, the controller's snapshot and the text on screen. Positions convert to
 * time through a bar width that the tests supply themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderInPlayer } from '../renderInPlayer.testkit';
import {
  createPlayingPlayer,
  disposeTestPlayers,
  type TestPlayer,
} from '../../model/testPlayer.testkit';
import { TimeSlider } from './TimeSlider';

/**
 * With the usual 600 second video, each unit of the bar stands for 3 seconds, so a touch at 50
 * means 150 seconds, or 2:30.
 */
const BAR_WIDTH = 200;
// Where the bar's left edge lies on the screen; moves are measured in screen positions.
const BAR_PAGE_X = 8;

afterEach(() => {
  disposeTestPlayers();
  jest.clearAllTimers();
  jest.useRealTimers();
});

beforeEach(() => jest.useFakeTimers());

/**
 * The slider must receive a layout event before any touch, because the test renderer gives it no
 * width from which to turn a position into a time.
 */
async function renderSlider(duration = 600): Promise<TestPlayer> {
  const player = await createPlayingPlayer(duration);
  await renderInPlayer(<TimeSlider />, player.controller);
  fireEvent(bar(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 44 } },
  });
  return player;
}

/**
 * Looked up on each use, so that expectations see the props of the latest render.
 */
function bar() {
  return screen.getByRole('adjustable', { name: 'Video position' });
}

/**
 * Carries both coordinates of a touch: the position within the bar and the position on the screen.
 * They must stay 8 units apart, or a drag would start and continue from different places.
 */
function touchAt(x: number) {
  return { nativeEvent: { locationX: x, pageX: BAR_PAGE_X + x } };
}

/**
 * Reduces each recorded call to its first argument, the target in seconds, so an empty list means
 * that no seek was made.
 */
function seeks(player: TestPlayer): unknown[] {
  return player.backend.argumentsOf('seek').map(([seconds]) => seconds);
}

describe('TimeSlider accessibility', () => {
  it('reads as an adjustable position with its value and hint', async () => {
    const { controller } = await renderSlider(600);
    act(() => controller.progress(65, 0));

    // The numbers are whole seconds for the system, while the text is what a listener can follow:
    // 65 of 600 becomes "1:05 of 10:00".
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 600, now: 65, text: '1:05 of 10:00' });
    expect(bar().props.accessibilityHint).toBe('Swipe up or down to seek ten seconds');
    expect(bar()).toBeEnabled();
  });

  it.each([
    ['increment', 'Forward ten seconds', 75],
    ['decrement', 'Back ten seconds', 55],
  ])('seeks ten seconds on "%s" (%s)', async (actionName, label, target) => {
    const player = await renderSlider(600);
    act(() => player.controller.progress(65, 0));
    expect(bar().props.accessibilityActions).toContainEqual({ name: actionName, label });

    // A screen reader sends the action by name instead of a touch. From 65, a step of ten gives 75
    // or 55.
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } });

    expect(seeks(player)).toEqual([target]);
    // The new position shows at once, without a progress report from the backend.
    expect(bar()).toHaveAccessibilityValue({ now: target });
  });

  it.each([
    [
      'seeking is impossible',
      (player: TestPlayer) => player.controller.capabilities({ seek: false }),
    ],
    ['an ad runs', (player: TestPlayer) => player.controller.setAdState({ active: true })],
  ])('is disabled and takes no touch while %s', async (_name, block) => {
    const player = await renderSlider();
    // Blocked after mounting, so the slider has to react to the change and not only to its first
    // state.
    act(() => block(player));

    expect(bar()).toBeDisabled();
    // Asked at the start of each touch, on the snapshot of that moment.
    expect(bar().props.onStartShouldSetResponder(touchAt(10))).toBe(false);
  });
});

describe('TimeSlider dragging', () => {
  it('previews the time under the finger and seeks to the last previewed time on release', async () => {
    const player = await renderSlider(600);
    // fireEvent returns what the handler returned, here the slider's claim to the touch.
    expect(fireEvent(bar(), 'startShouldSetResponder', touchAt(50))).toBe(true);

    fireEvent(bar(), 'responderGrant', touchAt(50));
    expect(screen.getByText('2:30')).toBeOnTheScreen();
    // The scrubbing flag tells the rest of the player that a drag is under way; it has to be
    // cleared on release as well as on termination.
    expect(player.controller.getSnapshot().scrubbing).toBe(true);

    fireEvent(bar(), 'responderMove', touchAt(100));
    expect(screen.getByText('5:00')).toBeOnTheScreen();
    // Moving only changes the preview. The single seek comes with the release, at 100 * 3 = 300
    // seconds.
    expect(seeks(player)).toEqual([]);

    fireEvent(bar(), 'responderRelease', touchAt(100));
    expect(seeks(player)).toEqual([300]);
    expect(player.controller.getSnapshot().scrubbing).toBe(false);
    expect(screen.queryByText('5:00')).toBeNull();
  });

  it('seeks nowhere when the system takes the drag away', async () => {
    const player = await renderSlider(600);
    act(() => player.controller.progress(65, 0));

    fireEvent(bar(), 'responderGrant', touchAt(50));
    fireEvent(bar(), 'responderMove', touchAt(180));
    // Terminate replaces release when something else takes over the touch. The preview had reached
    // 180 * 3 = 540 seconds, or 9:00, yet the position must still be 65 afterwards.
    fireEvent(bar(), 'responderTerminate', touchAt(180));

    expect(seeks(player)).toEqual([]);
    expect(player.controller.getSnapshot()).toMatchObject({ currentTime: 65, scrubbing: false });
    expect(screen.queryByText('9:00')).toBeNull();
  });

  it('keeps the previewed time inside the seekable range past either end', async () => {
    const player = await renderSlider(600);
    fireEvent(bar(), 'responderGrant', touchAt(20));
    // Far left of the bar: the computed time would be negative, so it stops at 0:00.
    fireEvent(bar(), 'responderMove', touchAt(-300));
    expect(screen.getByText('0:00')).toBeOnTheScreen();

    // 500 units would mean 1500 seconds; the preview stops at the length, 10:00.
    fireEvent(bar(), 'responderMove', touchAt(BAR_WIDTH + 300));
    expect(screen.getByText('10:00')).toBeOnTheScreen();
    fireEvent(bar(), 'responderRelease', touchAt(BAR_WIDTH + 300));
    // The controller keeps a seek clear of the very end.
    expect(seeks(player)).toEqual([599.95]);
  });
});

describe('TimeSlider preview', () => {
  // The chapters cover the whole video but the only cue ends at 300 seconds, so the right half of
  // the bar has a title and no picture.
  async function renderWithSprites() {
    const player = await renderSlider(600);
    act(() =>
      player.controller.update({
        chapters: [
          { start: 0, title: 'Intro', end: 120 },
          { start: 120, title: 'Main part', end: 600 },
        ],
        thumbnails: [
          {
            start: 0,
            end: 300,
            uri: 'https://cdn.example/t/sprite.jpg',
            crop: { x: 160, y: 90, width: 160, height: 90 },
          },
        ],
      }),
    );
    return player;
  }

  it('shows the cue and chapter under the finger, the sprite cropped to fill the frame', async () => {
    await renderWithSprites();
    // 150 seconds falls in the second chapter, which starts at 120, and still inside the cue.
    fireEvent(bar(), 'responderGrant', touchAt(50));

    expect(screen.getByText('2:30 · Main part')).toBeOnTheScreen();
    // The image has no test ID and is not accessible, so its component type is used to find it.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/t/sprite.jpg' });
    // Nothing is really loaded here. The event supplies the sheet's pixel size, without which the
    // crop cannot be placed.
    fireEvent(image, 'load', { source: { width: 1600, height: 900 } });
    // 128 units show the 160 pixels of the crop: a scale of 0.8.
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({
      width: 1280,
      height: 720,
      left: -128,
      top: -72,
    });
  });

  it('shows the time alone where no cue covers it, and after the picture fails', async () => {
    await renderWithSprites();
    fireEvent(bar(), 'responderGrant', touchAt(20));
    // A failed picture must take its frame away and leave the label, so that scrubbing stays
    // usable.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('1:00 · Intro')).toBeOnTheScreen();

    // 540 seconds lies beyond the cue's end at 300, while the label moves on to the second
    // chapter.
    fireEvent(bar(), 'responderMove', touchAt(180));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('9:00 · Main part')).toBeOnTheScreen();
  });
});
