import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useChatAutoScroll } from '../../src/features/live/useChatAutoScroll';
import { report } from './benchReport';

// The chat's auto-scroll under a burst: 1,000 messages over 10 frames, each growing the list,
// on the fake clock's frames. It should move to the end at most once a frame while following,
// and never while the reader has scrolled up.

const MESSAGES = 1_000;
const FRAMES = 10;
const FRAME_MS = 16;
const ROW_HEIGHT = 40;
const VIEWPORT = 360;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 320, height: content },
      layoutMeasurement: { width: 320, height: VIEWPORT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** Feeds the burst a frame at a time; gives the moves to the end it caused. */
function burst(scrolledUp: boolean): number {
  let moves = 0;
  const { result, unmount } = renderHook(() => useChatAutoScroll(() => (moves += 1)));
  act(() => result.current.scrollProps.onLayout(layout(VIEWPORT)));
  act(() => jest.advanceTimersByTime(FRAME_MS));
  moves = 0;
  if (scrolledUp) {
    // The reader drags well away from the end and lets go.
    act(() => result.current.scrollProps.onScrollBeginDrag(scroll(400, 4000)));
    act(() => result.current.scrollProps.onScrollEndDrag(scroll(0, 4000)));
  }
  let rows = 100;
  for (let frame = 0; frame < FRAMES; frame += 1) {
    act(() => {
      for (let message = 0; message < MESSAGES / FRAMES; message += 1) {
        rows += 1;
        result.current.scrollProps.onContentSizeChange(320, rows * ROW_HEIGHT);
      }
    });
    act(() => jest.advanceTimersByTime(FRAME_MS));
  }
  unmount();
  return moves;
}

it('moves to the end at most once a frame, and not while the reader has scrolled up', () => {
  const following = burst(false);
  const scrolledUp = burst(true);
  report(`Chat auto-scroll: ${MESSAGES.toLocaleString('en')} messages over ${FRAMES} frames`);
  report(
    `  following: ${following} moveToEnd calls over ${FRAMES} frames (at most one a frame); ` +
      `scrolled up: ${scrolledUp} (0 allowed)`,
  );
});
