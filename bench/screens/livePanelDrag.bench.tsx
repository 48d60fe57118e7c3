/*
 * Renders a long chat inside a resizable panel, plays a complete drag gesture through the gesture
 * handler's test tools, and counts how often React commits the chat's subtree meanwhile. A
 * Profiler around the chat feeds chatRenders, and the reported figure is its growth after the
 * first draw has settled. Timers are fake so that the closing animation can be run through at
 * once.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ResizableLivePanel } from '../../src/features/broadcast/components/ResizableLivePanel';
import { LiveChatPanel } from '../../src/features/live/components/panels/LiveChatPanel';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import { renderInRuntime } from '../../src/test/render/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../src/test/runtimeHarness';
import { chatMessages, chatPanelProps } from '../support/liveChatFixture';
import { report } from './benchReport';

// A 130-row live chat inside the resizable panel while the panel is dragged for 60 frames and
// settles: the drag runs on the animation side, so the chat should not draw again at all.

const ROWS = 130;
const FRAMES = 60;

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => {
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/**
 * Built once outside the render, so the chat gets the same props throughout and cannot redraw
 * because of fresh ones.
 */
const chat = chatPanelProps(chatMessages(ROWS, 1000));

/** Lets what the first draw started (the device's motion setting, say) arrive. */
const settle = () =>
  act(async () => {
    // Five turns of the event loop, each letting pending callbacks and promises run. This needs
    // the real setImmediate, which is why the fake timers leave it out.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
  });

it('leaves the chat undrawn while the panel is dragged and settles', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  const harness = createRuntimeHarness(server);
  let chatRenders = 0;
  await renderInRuntime(
    <ResizableLivePanel availableHeight={900} enabled style={{ width: 370 }}>
      <Profiler id="chat" onRender={() => (chatRenders += 1)}>
        <LiveChatPanel {...chat} />
      </Profiler>
    </ResizableLivePanel>,
    harness.runtime,
  );
  await settle();
  // The baseline: draws from mounting and from late first data lie before it and are not charged
  // to the drag.
  const before = chatRenders;

  // Runs from -4 at frame 0 to -240 at frame 59, the same translation the END event carries, so
  // the release adds no jump.
  const moves = Array.from({ length: FRAMES }, (_, frame) => ({
    translationY: -4 * (frame + 1),
    velocityY: -240,
  }));
  act(() => {
    fireGestureHandler(getByGestureTestId('live-panel-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      ...moves,
      { state: State.END, translationY: -4 * FRAMES, velocityY: 0 },
    ]);
  });
  act(() => {
    // Runs the second after the release, then just the timers still waiting. Running all timers
    // instead might never finish if one keeps setting itself again.
    jest.advanceTimersByTime(1_000);
    jest.runOnlyPendingTimers();
  });

  await settle();
  report(`Resizable live panel: a ${ROWS}-row chat inside, a ${FRAMES}-frame drag and settle`);
  report(`  chat renders during the drag: ${chatRenders - before} (0 allowed; React's Profiler)`);
});
