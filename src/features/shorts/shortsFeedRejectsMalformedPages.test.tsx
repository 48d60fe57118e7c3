/*
 * Renders the Shorts screen once for each sampled near miss of a valid first page and checks that
 * it settles without an error fallback. Each case serves its body as the first page, boots the
 * runtime, draws the screen and waits until loading is over and a known state shows. The runtime
 * harness is made anew for every case, and the video player and the unread count are replaced by
 * fakes.
 */
import { screen } from '@testing-library/react-native';

import {
  renderShortsScreen,
  serveFeed,
  servePlayback,
  shortsNumbered,
  shortsPage,
  untilScreen,
} from './screens/shortsScreenHarness.testkit';
import { createdVideoPlayers } from '../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The Shorts feed, fed answers a broken server could send: it ends in one of its own states
// (content, empty, unavailable with a retry), never in an error boundary's fallback.

jest.mock('../../platform/video/videoPlayer', () =>
  jest.requireActual('../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// Fixes the unread count at 0, so the notifications feature plays no part in how a case ends.
jest.mock('../notifications/hooks/useNotificationUnread', () => ({
  useNotificationUnread: () => ({ unreadCount: 0, refetch: () => Promise.resolve(undefined) }),
}));

const CASES = 10;
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

const server = setUpLoopbackServer({ bootstrap: { features: { shorts: true, live: true } } });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

describe('the Shorts feed fed near misses of its first page', () => {
  const shorts = shortsNumbered(1, 4);
  const page = shortsPage(shorts, 'c-2').json;

  beforeEach(() => {
    // These three stay real because Node's networking leans on them: the loopback request can
    // finish while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Empties the list of created players in place, so a case does not start with those of the
    // case before.
    createdVideoPlayers().length = 0;
    servePlayback(
      server,
      shorts.map((short) => short.slug),
    );
  });
  afterEach(() => jest.useRealTimers());

  // Loading must be gone as well as a state shown; a feed label beside the loading label does not
  // count as settled.
  const shownState = () =>
    screen.queryByLabelText('Loading Shorts') === null &&
    (screen.queryByText('Shorts are unavailable') !== null ||
      screen.queryByText('Your next discovery is coming') !== null ||
      screen.queryByLabelText('Shorts feed') !== null);

  // Each sample is an index and a body; `%i` prints the index, which tells a failing case apart.
  it.each(samples(page, 2031))('ends in one of its states (case %i)', async (_index, body) => {
    // Later pages are not there: the first one alone decides what shows.
    serveFeed(server, { '': { json: body } });
    // Boot is awaited before the render, so the screen does not first draw against a runtime that
    // is still starting.
    await harness.runtime.boot.run();
    await renderShortsScreen(harness);
    await untilScreen(shownState);
    expect(noErrorFallback()).toBe(true);
  });
});
