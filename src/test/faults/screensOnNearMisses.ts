import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { closeEveryDialog } from '../closeEveryDialog';
import { EVERY_FEATURE } from '../everyFeature';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { renderInRuntime } from '../render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../runtimeHarness';
import { signInRuntime } from '../signInRuntime';
import { untilDrawn } from '../waits/untilDrawn';
import { hostileVariants } from './hostileJson';
import { noErrorFallback } from './noErrorFallback';

// Screens drawn from answers a broken server could send: each ends in one of its own states,
// never an error boundary's fallback.

const CASES = 20;

export const noop = () => undefined;

export const page = (items: readonly unknown[]) => ({
  data: items,
  meta: { pagination: { page: 1, has_more: false } },
});

export const subscribedChannel = {
  id: 101,
  slug: 'ada',
  name: 'Ada',
  subscribers_count: 1,
  videos_count: 1,
  viewer: { subscribed: true },
};

export interface ScreenCase {
  /** The read fed near misses. */
  readonly path: string;
  readonly answer: unknown;
  /** The other reads, answered well. */
  readonly others?: Readonly<Record<string, unknown>>;
  readonly screen: () => ReactElement;
  /** What the screen shows in each of its states. */
  readonly states: RegExp;
}

/** Each screen, fed near misses of one of its reads, ends in one of its states. */
export function describeScreensOnNearMisses(
  screens: readonly (readonly [string, ScreenCase])[],
): void {
  afterEach(() => {
    act(() => {
      closeEveryDialog();
    });
  });
  const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: EVERY_FEATURE } });
  let harness: RuntimeHarness;

  beforeEach(() => {
    harness = createRuntimeHarness(server);
  });

  describe.each(screens)('%s fed near misses of its answer', (_name, screenCase) => {
    it.each(
      fc
        .sample(hostileVariants(screenCase.answer), { numRuns: CASES, seed: 5354 })
        .map((body, at) => [at, body]),
    )('ends in one of its states (case %s)', async (_case, body) => {
      for (const [path, answer] of Object.entries(screenCase.others ?? {})) {
        server.route('GET', path, { json: answer });
      }
      server.route('GET', screenCase.path, { json: body });
      await act(() => signInRuntime(harness));
      await renderInRuntime(screenCase.screen(), harness.runtime);

      await untilDrawn(
        () =>
          harness.runtime.queryClient.isFetching() === 0 &&
          screen.queryAllByText(screenCase.states).length > 0,
      );
      expect(noErrorFallback()).toBe(true);
    });
  });
}
