import { render, screen } from '@testing-library/react-native';

import { QuorvelVideo } from '.';
import { createdVideoPlayers } from '../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { playbackSession } from '../../test/fixtures/playbackSessionFixture';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { untilShown } from '../../test/waits/untilShown';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The video player, fed answers a broken server could send: it ends in one of its own states
// (content, empty, unavailable with a retry), never in an error boundary's fallback.

jest.mock('../../platform/video/videoPlayer', () =>
  jest.requireActual('../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
jest.mock('../../features/notifications/hooks/useNotificationUnread', () => ({
  useNotificationUnread: () => ({ unreadCount: 0, refetch: () => Promise.resolve(undefined) }),
}));

const CASES = 10;
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

const server = setUpLoopbackServer({ bootstrap: { features: { shorts: true, live: true } } });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

describe('the video player fed near misses of its playback session', () => {
  // A player that plays, or a message (with a retry where one helps).
  const shownState = () =>
    createdVideoPlayers().length > 0 ||
    screen.queryByRole('button', { name: 'Retry video' }) !== null ||
    screen.queryAllByText(/\w/).length > 0;

  it.each(samples({ data: playbackSession('https://media.example') }, 2030))(
    'ends in one of its states (case %i)',
    async (_index, body) => {
      createdVideoPlayers().length = 0;
      server.route('GET', '/api/v1/videos/intro/playback', { json: body });
      server.route('POST', '/api/v1/videos/intro/receiver-playback', {
        json: { data: { castable: false } },
      });
      render(<QuorvelVideo slug="intro" />, { wrapper: runtimeWrapper(harness.runtime) });
      await untilShown(
        () =>
          server.requestsTo('GET', '/api/v1/videos/intro/playback').length > 0 &&
          harness.runtime.queryClient.isFetching() === 0,
      );
      await untilShown(shownState);
      expect(noErrorFallback()).toBe(true);
    },
  );
});
