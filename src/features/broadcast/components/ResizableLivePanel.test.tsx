/*
 * Tests the heights the panel settles at and what its handle says, using fake timers and simulated
 * gestures. A typical test renders the panel, drags or presses the handle, advances the clock past
 * the settle and then reads the animated height and the accessible name. A Profiler around the
 * panel counts commits, which shows that dragging does not redraw it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { createThemeFakes, renderThemed } from '../../../test/render/renderThemed';
import { ResizableLivePanel } from './ResizableLivePanel';

// Commits of the panel and anything inside it.
let panelCommits = 0;

function Chat() {
  return <Text>Chat messages</Text>;
}

/**
 * Also used for rerenders: the same element tree keeps the panel mounted, so a new height reaches
 * the existing one.
 */
function panelWith(availableHeight: number, enabled = true): ReactElement {
  return (
    <Profiler
      id="panel"
      onRender={() => {
        panelCommits += 1;
      }}
    >
      <ResizableLivePanel
        availableHeight={availableHeight}
        enabled={enabled}
        style={{ width: 370 }}
      >
        <Chat />
      </ResizableLivePanel>
    </Profiler>
  );
}

/**
 * Reduce motion is set on the fakes before rendering, so the theme finds it there when it asks.
 */
async function renderPanel(availableHeight: number, { reduceMotion = false, enabled = true } = {}) {
  const fakes = createThemeFakes();
  fakes.accessibility.reduceMotion = reduceMotion;
  const view = await renderThemed(panelWith(availableHeight, enabled), { fakes });
  // Let the reduce-motion answer arrive.
  await act(async () => undefined);
  return view;
}

/**
 * Read from the animated style, since the height is a shared value and not React state.
 */
const height = () => getAnimatedStyle(screen.getByTestId('live-panel')).height as number;

/**
 * Matches both "Expand Live panel" and "Collapse Live panel", so it finds the handle in either
 * state.
 */
const handle = () => screen.getByRole('button', { name: /Live panel$/ });

/**
 * Wrapped in `act` because a finished settle updates React state.
 */
function advance(milliseconds: number) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/** Drags the handle by `translationY` (negative is up) and lets go at `velocityY`. */
function drag(translationY: number, velocityY = 0) {
  // The movement arrives in two updates: a drag of -100 passes through -50 first.
  fireGestureHandler(getByGestureTestId('live-panel-drag'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
    { translationY: translationY / 2, velocityY },
    { translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

beforeEach(() => {
  jest.useFakeTimers();
  panelCommits = 0;
});

// Runs what is still pending before real timers return, so no settle outlives its test.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('ResizableLivePanel', () => {
  it('opens at the medium stop with a handle that says what it does', async () => {
    await renderPanel(1000);
    expect(height()).toBe(500);
    expect(handle()).toHaveAccessibleName('Expand Live panel');
    expect(handle()).toHaveProp('accessibilityHint', 'Drag up or down to resize');
    expect(handle().props.accessibilityActions).toEqual([
      { name: 'increment', label: 'Expand Live panel' },
      { name: 'decrement', label: 'Collapse Live panel' },
    ]);
  });

  // On 1000 points the stops are 280, 500 and 860, and the panel starts at 500. A drag of -100
  // gives 600, nearer to 500 unless flung; -180 gives 680, which is 180 from both neighbours and
  // falls to 500. A drag of -900 would give 1400 and 300 would give 200, so both are held at the
  // ends.
  it.each<[string, number, number, number]>([
    ['a release at 600 without velocity', -100, 0, 500],
    ['a release at 600 flung up at 1000 points/s', -100, -1000, 860],
    ['a release midway between medium and maximum', -180, 0, 500],
    ['a drag past the top, held at the maximum', -900, 0, 860],
    ['a drag down to the minimum', 300, 0, 280],
  ])('settles %s at %s', async (_case, translationY, velocityY, stop) => {
    await renderPanel(1000);
    drag(translationY, velocityY);
    advance(300);
    expect(height()).toBe(stop);
  });

  it('reports the maximum only once a settle finishes', async () => {
    await renderPanel(1000);
    drag(-100, -1000);
    // The settle takes 220 ms: at 100 it is still running, at 300 it is over.
    advance(100);
    expect(handle()).toHaveAccessibleName('Expand Live panel');
    advance(200);
    expect(handle()).toHaveAccessibleName('Collapse Live panel');
  });

  it('taps from the minimum to the maximum, then to the medium stop', async () => {
    await renderPanel(1000);
    drag(300);
    advance(300);
    expect(height()).toBe(280);

    fireEvent.press(handle());
    advance(300);
    expect(height()).toBe(860);
    expect(handle()).toHaveAccessibleName('Collapse Live panel');

    fireEvent.press(handle());
    advance(300);
    expect(height()).toBe(500);
    expect(handle()).toHaveAccessibleName('Expand Live panel');
  });

  it.each<[string, number]>([
    ['increment', 860],
    ['decrement', 500],
  ])('moves to the stop of the accessibility action %s', async (actionName, stop) => {
    await renderPanel(1000);
    drag(300);
    advance(300);
    // From the minimum both actions raise the panel, since decrement aims at the medium stop.
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName } });
    advance(300);
    expect(height()).toBe(stop);
  });

  it('jumps under reduce motion and still reports', async () => {
    await renderPanel(1000, { reduceMotion: true });
    fireEvent.press(handle());
    // One frame: an animated settle would still be on its way.
    advance(16);
    expect(height()).toBe(860);
    expect(handle()).toHaveAccessibleName('Collapse Live panel');

    // From 860 this would reach 260, so the minimum of 280 holds it.
    drag(600);
    advance(16);
    expect(height()).toBe(280);
    expect(handle()).toHaveAccessibleName('Expand Live panel');
  });

  it('rescales in proportion when the available height changes, keeping its report', async () => {
    const view = await renderPanel(1000);
    fireEvent.press(handle());
    advance(300);
    expect(height()).toBe(860);

    view.rerenderThemed(panelWith(600));

    // The panel filled 860 of 1000, a share of 0.86, and 0.86 × 600 is 516. No settle runs, so the
    // label stays.
    expect(height()).toBe(516);
    expect(handle()).toHaveAccessibleName('Collapse Live panel');
  });

  it('stays at 86 points on a height of 100 whatever the drag', async () => {
    await renderPanel(100);
    expect(height()).toBe(86);
    drag(-50, -2000);
    advance(300);
    expect(height()).toBe(86);
  });

  it('redraws nothing on the script thread while it is dragged and settles', async () => {
    await renderPanel(1000);
    const before = panelCommits;

    drag(-100);
    advance(100);
    // Interrupts the first settle, which therefore never reports.
    drag(200, 500);
    advance(300);

    expect(height()).toBe(280);
    expect(panelCommits).toBe(before);

    // Only a settle at the maximum changes what the handle says.
    drag(-700);
    advance(300);
    // From 280 the drag is held at 860, and `expanded` turning true is the one commit.
    expect(panelCommits).toBe(before + 1);
  });

  it('has no handle and no height of its own when resizing is off', async () => {
    await renderPanel(1000, { enabled: false });
    expect(screen.queryByRole('button', { name: /Live panel$/ })).toBeNull();
    expect(screen.getByTestId('live-panel')).toHaveStyle({ width: 370 });
    expect(getAnimatedStyle(screen.getByTestId('live-panel'))).not.toHaveProperty('height');
    expect(screen.getByText('Chat messages')).toBeOnTheScreen();
  });
});
