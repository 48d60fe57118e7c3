import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appSettings } from '../../config/appSettings';
import { errorReply, tokenReply } from '../apiHarness';
import { closeEveryDialog } from '../closeEveryDialog';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { type LoopbackResponse, type LoopbackServer } from '../loopbackServer';
import { renderInRuntime } from '../render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../runtimeHarness';
import { signInRuntime } from '../signInRuntime';

// Twenty presses of one write's button inside one frame, again while its request is out, and
// again after it met a fault: the server hears one request at a time, since a button disables
// only after the next draw.

type Fault = LoopbackResponse | 'time-out';

const FAULTS: readonly (readonly [string, Fault])[] = [
  ['a 429', errorReply(429, 'rate_limited')],
  ['a refused token', errorReply(401, 'unauthenticated')],
  ['a time-out', 'time-out'],
  ['a lost answer', { dropConnection: true }],
];

export interface PressCase {
  /** Routes what the screen reads before the button shows. */
  readonly serve: (server: LoopbackServer) => void;
  readonly screen: () => ReactElement;
  /** Finds the button each time anew: its label may follow its state. */
  readonly button: () => ReturnType<typeof screen.getByRole>;
  /** Brings the button on the screen, pressing what leads to it. */
  readonly reach?: () => Promise<void>;
  readonly method: string;
  readonly path: string;
  readonly answer: LoopbackResponse;
  /** How long the write waits for its answer, when it is not the usual time. */
  readonly timeoutMs?: number;
}

export const subscribed = { json: { data: { subscribed: true } } };
export const adaChannel = {
  id: 101,
  slug: 'ada',
  name: 'Ada',
  subscribers_count: 1,
  videos_count: 1,
  viewer: { subscribed: false },
};
export const emptyPage = { data: [], meta: { pagination: { page: 1, has_more: false } } };

export const pressNamed = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const pressTwenty = (button: PressCase['button']) => {
  for (let press = 0; press < 20; press += 1) fireEvent.press(button());
};

/** Each write's button, pressed quickly against each fault, sends one request at a time. */
export function describeQuickPresses(cases: readonly (readonly [string, PressCase])[]): void {
  afterEach(() => {
    act(() => {
      closeEveryDialog();
    });
  });
  const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
  let harness: RuntimeHarness;

  beforeEach(() => {
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));
    harness = createRuntimeHarness(server);
  });

  describe.each(cases)('%s', (_name, pressCase) => {
    it.each(FAULTS)(
      'sends one request at a time for 20 quick presses meeting %s',
      async (_f, fault) => {
        const { button, method, path } = pressCase;
        pressCase.serve(server);
        await act(() => signInRuntime(harness));
        await renderInRuntime(pressCase.screen(), harness.runtime);
        await waitFor(() => expect(harness.runtime.queryClient.isFetching()).toBe(0));
        await pressCase.reach?.();
        await waitFor(() => expect(button()).toBeEnabled());
        const held = server.hold(method, path);
        server.route(method, path, pressCase.answer);

        pressTwenty(button);
        await act(() => held.arrived.then(() => undefined));
        pressTwenty(button);
        expect(server.requestsTo(method, path).length).toBe(1);

        if (fault === 'time-out') {
          await act(async () => {
            jest.advanceTimersByTime(
              (pressCase.timeoutMs ?? appSettings.connection.requestTimeoutMs) + 1,
            );
          });
        } else {
          await act(async () => held.release(fault));
        }
        // Settled: no write left running, whether it is kept in the mutation cache or the screen.
        await waitFor(() => expect(harness.runtime.queryClient.isMutating()).toBe(0));
        // At most the one write, and its one replay after a renewed token.
        const sent = server.requestsTo(method, path).length;
        expect(sent).toBeLessThanOrEqual(2);
        // A replayed write went through; any other ends failed, and the button takes one more.
        if (sent === 2) return;
        await waitFor(() => expect(button()).toBeEnabled());
        pressTwenty(button);
        await waitFor(() => expect(server.requestsTo(method, path).length).toBe(2));
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        expect(server.requestsTo(method, path).length).toBe(2);
      },
    );
  });
}
