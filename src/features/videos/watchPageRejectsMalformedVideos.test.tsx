/*
 * Opens the watch page through the real navigation root against a loopback server whose video
 * record is slightly broken, once per generated body. The other routes the page needs answer with
 * valid data, so a failure points at the video record. Each case waits until the page has settled
 * and then checks that no error fallback is on screen.
 */
import { act, screen } from '@testing-library/react-native';

import { HomeScreen } from '../home';
import { type HomeScreenProps } from '../home/home.testkit';
import { createdVideoPlayers } from '../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { playbackSession } from '../../test/fixtures/playbackSessionFixture';
import { renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { relatedPath, untilLoaded, videoPath, watchVideoRecord } from '../../test/watchPageRoutes';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The watch page, fed answers a broken server could send: it ends in one of its own states
// (content, empty, unavailable with a retry), never in an error boundary's fallback.

jest.mock('../../platform/video/videoPlayer', () =>
  jest.requireActual('../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// Keeps the unread count at zero without a request, so notifications play no part in these cases.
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

describe('the watch page fed near misses of its video', () => {
  const SLUG = 'alpine-lakes';

  // The three unfaked functions keep promise and network callbacks running while timers are under
  // test control. Players are cleared in place because the fake seam shares that array between
  // cases.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    createdVideoPlayers().length = 0;
    server.route('GET', '/api/v1/me/capabilities', {
      json: { data: { features: {}, plugins: {} } },
    });
    server.route('GET', `${videoPath(SLUG)}/playback`, {
      json: { data: playbackSession(server.origin) },
    });
    server.route('GET', relatedPath(SLUG), { json: { data: [videoCard(2)] } });
  });
  afterEach(() => jest.useRealTimers());

  // The loading label must be gone as well, since the details scroll view mounts with the record
  // while its placeholder is still inside.
  const shownState = () =>
    screen.queryByLabelText('Loading video details') === null &&
    (screen.queryByText('Video unavailable') !== null ||
      screen.queryByTestId('watch-details') !== null ||
      screen.queryByTestId('watch-sidebar') !== null);

  it.each(samples({ data: watchVideoRecord(SLUG) }, 2032))(
    'ends in one of its states (case %i)',
    async (_index, body) => {
      // Registered before boot and before the page opens, so the first request for the video
      // already gets the broken body.
      server.route('GET', videoPath(SLUG), { json: body });
      await harness.runtime.boot.run();
      await renderNavigationRoot(harness);
      // Opened as a home card opens it.
      act(() => (screen.UNSAFE_getByType(HomeScreen).props as HomeScreenProps).onOpen(SLUG));
      await untilLoaded(shownState);
      expect(noErrorFallback()).toBe(true);
    },
  );
});
