/*
 * Mounts the whole HomeScreen against a loopback server that answers with damaged copies of a good
 * feed. A case sets its routes, boots the runtime, renders the screen and waits for a recognisable
 * state before it looks for an error fallback. The video player and the unread count are mocked,
 * which leaves the feed as the input that varies.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '.';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderThemed } from '../../test/render/renderThemed';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { tabFocusWrapper } from '../../test/render/tabFocusWrapper';
import { untilShown } from '../../test/waits/untilShown';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { idleHomeProps } from '../../test/homeScreenProps';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// Home, fed answers a broken server could send: it ends in one of its own states (content, empty,
// unavailable with a retry), never in an error boundary's fallback.

jest.mock('../../platform/video/videoPlayer', () =>
  jest.requireActual('../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
jest.mock('../notifications/hooks/useNotificationUnread', () => ({
  useNotificationUnread: () => ({ unreadCount: 0, refetch: () => Promise.resolve(undefined) }),
}));

const CASES = 10;
/**
 * Runs while the tests are being collected, because it.each needs its table before the first test
 * starts.
 */
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

/**
 * buildHomeRows lays out Shorts and live rows only when told that they are on, so the bootstrap
 * answer enables both.
 */
const server = setUpLoopbackServer({ bootstrap: { features: { shorts: true, live: true } } });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

describe('Home fed near misses of its feed', () => {
  const feed = {
    data: {
      rows: [
        { id: 'recommended', title: 'Recommended', items: [videoCard(1), videoCard(2)] },
        { id: 'shorts', title: 'Shorts', items: [videoCard(3, { content_type: 'short' })] },
        { id: 'trending', title: 'Trending', items: [videoCard(4)] },
      ],
    },
  };

  // The queryBy forms return null or an empty list where getBy would throw, so this can be polled
  // while the screen is still loading.
  const shownState = () =>
    screen.queryByText('Home is unavailable') !== null ||
    screen.queryByText('Your next discovery is coming') !== null ||
    screen.queryAllByTestId(/^(video|short)-card-/).length > 0;

  // The same video twice in one row, as a server that pads a short row sends it.
  const repeated = {
    data: {
      rows: [
        { id: 'recommended', title: 'Recommended', items: [videoCard(1), videoCard(1)] },
        { id: 'trending', title: 'Trending', items: [videoCard(4), videoCard(4), videoCard(5)] },
      ],
    },
  };

  // The hand-written case follows the samples in the same shape, a label and then the body.
  it.each([...samples(feed, 2028), ['repeated', repeated]])(
    'ends in one of its states (case %s)',
    async (_index, body) => {
      server.route('GET', '/api/v1/home', { json: body });
      // The categories answer is well formed and empty, so a failure points to the feed.
      server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
      await harness.runtime.boot.run();
      const { wrapper: FocusWrapper } = tabFocusWrapper(harness.runtime);
      // SafeAreaProvider holds back its children until it knows the insets, and no native side
      // measures them here, so they are given up front.
      const home: ReactElement = (
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 400, height: 800 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <FocusWrapper>
            <HomeScreen {...idleHomeProps} />
          </FocusWrapper>
        </SafeAreaProvider>
      );
      await renderThemed(home, { runtime: harness.runtime });
      await untilShown(shownState);
      // Checked after the wait, as a screen that is still loading would pass without having drawn
      // the feed.
      expect(noErrorFallback()).toBe(true);
    },
  );
});
