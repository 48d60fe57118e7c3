/*
 * Drives one burst of chat growth through three layers and counts the moves to the end that each
 * makes. Each test calls its burst function twice, first following and then scrolled up, and every
 * call mounts afresh so that no scroll state carries over. A burst lays the list out, drops the
 * moves that caused, optionally drags away from the end, then alternates growth with one frame of
 * the fake clock. The counts are reported and not asserted, so a change for the worse shows in the
 * figures, not as a failed test.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import {
  FlatList,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LiveControlRoom } from '../../src/features/broadcast/api/creatorLiveRecords';
import { HostChat } from '../../src/features/broadcast/components/HostChat';
import { LiveChatPanel } from '../../src/features/live/components/panels/LiveChatPanel';
import { useChatAutoScroll } from '../../src/features/live/hooks/useChatAutoScroll';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import { renderInRuntime } from '../../src/test/render/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../src/test/runtimeHarness';
import { chatMessages, chatPanelProps } from '../support/liveChatFixture';
import { report } from './benchReport';

// The chat's auto-scroll under a burst: 1,000 messages over 10 frames, each growing the list,
// on the fake clock's frames, through the hook, the viewer's chat panel and the host's compact
// chat. It should move to the end at most once a frame while following, and never while the
// reader has scrolled up.

const MESSAGES = 1_000;
/**
 * Has to divide MESSAGES evenly, because the quotient serves as a loop bound and as a message
 * count: 1,000 / 10 gives 100 messages a frame.
 */
const FRAMES = 10;
const FRAME_MS = 16;
const ROW_HEIGHT = 40;
const VIEWPORT = 360;

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // These three stay real so that promises and the loopback server's traffic can go on while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/**
 * Fills in only the layout. The cast hides the missing event fields, which code under test would
 * read as undefined.
 */
const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }) as LayoutChangeEvent;
/**
 * The distance to the end follows from the three sizes: an offset of 400 in 4000 px of content
 * leaves 4000 - 400 - 360 = 3240 px below the viewport.
 */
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
  // Counted by the callback handed to the hook, which stands where a real list would scroll.
  let moves = 0;
  const { result, unmount } = renderHook(() => useChatAutoScroll(() => (moves += 1)));
  act(() => result.current.scrollProps.onLayout(layout(VIEWPORT)));
  act(() => jest.advanceTimersByTime(FRAME_MS));
  // The first layout may itself cause a move, so counting starts only after its frame has passed.
  moves = 0;
  if (scrolledUp) {
    // The reader drags well away from the end and lets go.
    act(() => result.current.scrollProps.onScrollBeginDrag(scroll(400, 4000)));
    act(() => result.current.scrollProps.onScrollEndDrag(scroll(0, 4000)));
  }
  // A hundred rows of 40 px make the 4000 px that the drag events report, so the first message
  // grows the list to 4040 px.
  let rows = 100;
  for (let frame = 0; frame < FRAMES; frame += 1) {
    // All 100 size changes fall in one act with the clock standing still, so they belong to a
    // single frame. A hook that moved on every change would count 100 here instead of one.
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

const messagesUpTo = (count: number) => chatMessages(count, 10);

/** The burst through the panel: each frame's messages arrive as one answer. */
async function panelBurst(scrolledUp: boolean): Promise<number> {
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  const harness = createRuntimeHarness(server);
  const view = await renderInRuntime(
    <LiveChatPanel {...chatPanelProps(messagesUpTo(100))} />,
    harness.runtime,
  );
  // Looked up anew for each event. The query throws unless exactly one ScrollView is mounted, so a
  // second one inside the panel would stop the benchmark.
  const list = () => screen.UNSAFE_getByType(ScrollView);
  // The cast relies on the test environment having replaced scrollToEnd with a mock function; its
  // recorded calls are the count.
  const moves = (list().instance as { scrollToEnd: jest.Mock }).scrollToEnd;
  fireEvent(list(), 'layout', layout(VIEWPORT));
  act(() => jest.advanceTimersByTime(FRAME_MS));
  moves.mockClear();
  if (scrolledUp) {
    fireEvent(list(), 'scrollBeginDrag', scroll(400, 4000));
    fireEvent(list(), 'scrollEndDrag', scroll(0, 4000));
  }
  for (let frame = 1; frame <= FRAMES; frame += 1) {
    // The running total, not the frame's share: 200 messages after the first frame and 1,100 after
    // the tenth.
    const count = 100 + (frame * MESSAGES) / FRAMES;
    view.rerenderInRuntime(<LiveChatPanel {...chatPanelProps(messagesUpTo(count))} />);
    // Every count here is above the cap of 130 rows, so the frame number alone makes the heights
    // differ, from 5201 px in the first frame to 5210 px in the tenth. Without it the list would
    // report the same height each time.
    fireEvent(list(), 'contentSizeChange', 320, Math.min(count, 130) * ROW_HEIGHT + frame);
    act(() => jest.advanceTimersByTime(FRAME_MS));
  }
  const calls = moves.mock.calls.length;
  view.unmount();
  return calls;
}

it('keeps the viewer’s chat panel at one move a frame, and still while scrolled up', async () => {
  const following = await panelBurst(false);
  const scrolledUp = await panelBurst(true);
  report(
    `  LiveChatPanel: ${following} scrollToEnd calls over ${FRAMES} frames while following ` +
      `(at most one a frame); scrolled up: ${scrolledUp} (0 allowed)`,
  );
});

/**
 * Builds just the parts of the control room listed here; the cast covers the rest, so a field that
 * HostChat newly reads has to be added.
 */
const hostChat = (count: number) => (
  <HostChat
    compact
    slug="ada-studio"
    data={
      {
        messages: messagesUpTo(count),
        moderators: [],
        pinned_chat_message: null,
      } as unknown as LiveControlRoom
    }
    hostId={1}
    pinning
    busy={false}
    run={() => undefined}
  />
);

/** The burst through the host's compact chat: the control room brings each frame's messages. */
async function hostBurst(scrolledUp: boolean): Promise<number> {
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  const harness = createRuntimeHarness(server);
  // The spy sits on the prototype, so it catches the call whichever FlatList instance makes it,
  // and its empty implementation keeps a real scroll from being tried.
  const moves = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  const view = await renderInRuntime(hostChat(100), harness.runtime);
  const list = () => screen.UNSAFE_getByType(FlatList);
  fireEvent(list(), 'layout', layout(VIEWPORT));
  act(() => jest.advanceTimersByTime(FRAME_MS));
  moves.mockClear();
  if (scrolledUp) {
    fireEvent(list(), 'scrollBeginDrag', scroll(400, 4000));
    fireEvent(list(), 'scrollEndDrag', scroll(0, 4000));
  }
  for (let frame = 1; frame <= FRAMES; frame += 1) {
    const count = 100 + (frame * MESSAGES) / FRAMES;
    view.rerenderInRuntime(hostChat(count));
    // The height follows the full message count here, from 8000 px in the first frame to 44,000 px
    // in the tenth.
    fireEvent(list(), 'contentSizeChange', 320, count * ROW_HEIGHT);
    act(() => jest.advanceTimersByTime(FRAME_MS));
  }
  // Read before mockRestore, which also clears the recorded calls.
  const calls = moves.mock.calls.length;
  view.unmount();
  // The prototype is shared by every FlatList in this file, so the second burst has to start from
  // the real method.
  moves.mockRestore();
  return calls;
}

it('keeps the host’s compact chat at one move a frame, and still while scrolled up', async () => {
  const following = await hostBurst(false);
  const scrolledUp = await hostBurst(true);
  report(
    `  CompactHostChat: ${following} scrollToEnd calls over ${FRAMES} frames while following ` +
      `(at most one a frame); scrolled up: ${scrolledUp} (0 allowed)`,
  );
});
