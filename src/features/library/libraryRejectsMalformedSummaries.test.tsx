/*
 * Renders the Library screen over a loopback server that answers the summary request with a near
 * miss of a valid body. One server serves the whole file, while each case gets its own harness.
 * The route is set before sign-in and rendering, so that the summary request already meets the
 * case's body.
 */
import { act, screen } from '@testing-library/react-native';

import { LibraryScreen } from '.';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { playlistSummary } from '../../test/fixtures/playlistSummaryFixture';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { untilShown } from '../../test/waits/untilShown';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The Library, fed answers a broken server could send: it ends in one of its own states (content,
// empty, unavailable with a retry), never in an error boundary's fallback.

jest.mock('../../platform/video/videoPlayer', () =>
  jest.requireActual('../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// A fixed unread count keeps the notifications hook from playing any part in these cases.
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

describe('the Library fed near misses of its summary', () => {
  // Two rows hold video cards and one holds playlists, so the near misses start from both kinds of
  // item.
  const summary = {
    data: {
      rows: [
        { id: 'continue-watching', items: [videoCard(1)] },
        { id: 'watch-later', items: [videoCard(2)] },
        { id: 'playlists', items: [playlistSummary(3)] },
      ],
      counts: { continue_watching: 1, history: 0, watch_later: 1, liked_videos: 4 },
    },
  };
  const callbacks = {
    onOpen: jest.fn(),
    onRequireAuth: jest.fn(),
    onSection: jest.fn(),
    onPlaylist: jest.fn(),
    onSettings: jest.fn(),
  };

  it.each(samples(summary, 2029))('ends in one of its states (case %i)', async (_index, body) => {
    server.route('GET', '/api/v1/library', { json: body });
    await act(() => signInRuntime(harness));
    await renderInRuntime(<LibraryScreen {...callbacks} />, harness.runtime);
    // Loading must be over and a known state on screen; a screen that shows neither state keeps
    // the wait going instead of passing.
    await untilShown(
      () =>
        screen.queryByLabelText('Loading library') === null &&
        (screen.queryByText('Library unavailable') !== null ||
          screen.queryByTestId('library-authenticated') !== null),
    );
    // A state on screen does not rule out a fallback in some part of it, hence the separate check.
    expect(noErrorFallback()).toBe(true);
  });
});
