/*
 * Renders one library list at a time against a loopback server and checks its rows, the options
 * sheet, removals, clearing the history, the filter chips, paging and failures. Before each test
 * the harness is made anew and signed in; a test then sets its routes and renders a section last,
 * because rendering starts the first request. Replies to a route are used in order, so a second
 * one stands for the refetch or retry. The share sheet is replaced by a fake that records what it
 * was given.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { LibraryVideosScreen } from './LibraryVideosScreen';
import type { LibraryVideosSection } from '../model/libraryVideosSection';
import { pageReply } from '../libraryTestRoutes.testkit';

// Jest lifts this call above the imports, so the fake class has to be loaded inside the factory;
// an ordinary import would not be ready yet.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual<
    typeof import('../../../platform/links/share.fake')
  >('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * The mocked module exports the fake, so the cast merely opens up its reset, shared and failure.
 */
const device = shareSheet as FakeShareSheet;
const HISTORY = '/api/v1/history';
const CONTINUE = '/api/v1/history/continue-watching';
const WATCH_LATER = '/api/v1/library/watch-later';
const LIKED = '/api/v1/library/liked-videos';

// Several tests end with a dialog still open. It is closed inside act so that the updates this
// causes are done before the next test starts.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  // The fake lives as long as the module, so without the reset one test's recorded shares and
  // failure would reach the next.
  device.reset();
  // Set before the sign-in, so that the start-up request finds an answer whenever it is sent.
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});

/**
 * Returns the mock for onOpen, so a test need not make its own to check what was opened.
 */
async function renderSection(section: LibraryVideosSection, onOpen = jest.fn()) {
  await renderInRuntime(<LibraryVideosScreen section={section} onOpen={onOpen} />, harness.runtime);
  return onOpen;
}

/**
 * Queries are confined to the sheet, because the screen behind it has buttons of its own.
 */
function openOptions(title: string) {
  fireEvent.press(screen.getByRole('button', { name: `More options for ${title}` }));
  return within(screen.getByTestId('bottom-sheet'));
}

/**
 * Accessibility labels in the order drawn, the sheet's own close button included.
 */
const optionRows = (sheet: ReturnType<typeof openOptions>) =>
  sheet.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

/**
 * Waits for the dialog to appear, whereas pressDialog looks at once; so a test awaits the first
 * before it uses the second.
 */
const dialog = (title: string) => screen.findByRole('header', { name: title });
const pressDialog = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Calls the list's handler directly, as a test has no real scrolling to reach the end with.
 */
const endReached = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached();
  });

describe('a library video row', () => {
  // The four rows stand at the edges: 49.6 rounds to 50 and has no position, so no time follows;
  // 0.4 rounds to 0 and gives no line even with 12 seconds played; 3725 seconds are 1:02:05; the
  // last is given no progress at all.
  it('tells the watched share only from half a percent on, with the played time when known', async () => {
    server.route(
      'GET',
      HISTORY,
      pageReply([
        videoCard(1, { viewer: { progress_percent: 49.6, position_seconds: 0 } }),
        videoCard(2, { viewer: { progress_percent: 0.4, position_seconds: 12 } }),
        videoCard(3, { viewer: { progress_percent: 30, position_seconds: 3725 } }),
        videoCard(4, { import_provider: 'youtube' }),
      ]),
    );
    await renderSection('history');

    expect(await screen.findByLabelText('50 percent watched')).toHaveTextContent(
      '50 percent watched',
    );
    expect(screen.getByText('30 percent watched, 1:02:05 played')).toBeOnTheScreen();
    // Two lines for four rows: neither the 0.4 percent row nor the imported one may have any.
    expect(screen.getAllByText(/percent watched/)).toHaveLength(2);
    expect(screen.getByText('youtube')).toBeOnTheScreen();
  });

  it('opens the whole card from the row and from "Play"', async () => {
    // A Short, with a slug unlike its title, so the test shows that the full card is passed on and
    // not something rebuilt from one field.
    const short = videoCard(5, { content_type: 'short', slug: 'tiny-clip', title: 'Tiny clip' });
    server.route('GET', CONTINUE, pageReply([short]));
    const onOpen = await renderSection('continue');

    fireEvent.press(await screen.findByTestId('video-card-tiny-clip'));
    expect(onOpen).toHaveBeenLastCalledWith(short);

    fireEvent.press(openOptions('Tiny clip').getByRole('button', { name: 'Play' }));
    // The second call comes from the sheet, which must also close itself before the player takes
    // over.
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('offers only Play, Add to playlist and Share for a video to continue', async () => {
    server.route('GET', CONTINUE, pageReply([videoCard(1)]));
    await renderSection('continue');
    await screen.findByTestId('video-card-video-1');

    const sheet = openOptions('Video 1');
    expect(sheet.getByRole('header', { name: 'Video options' })).toBeOnTheScreen();
    // Compared as a full list, so an extra row such as a removal would fail the test as surely as
    // a missing one.
    expect(optionRows(sheet)).toEqual(['Close Video options', 'Play', 'Add to playlist', 'Share']);
  });

  it('shares a Short by its watch link, and tells a share that failed', async () => {
    // The space in the slug is there for the link: it has to come out as tiny%20clip.
    const short = videoCard(5, { content_type: 'short', slug: 'tiny clip', title: 'Tiny clip' });
    server.route('GET', LIKED, pageReply([short]));
    await renderSection('liked');
    await screen.findByTestId('video-card-tiny clip');

    fireEvent.press(openOptions('Tiny clip').getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(device.shared).toHaveLength(1));
    // The title stands in the message too, on a line above the link, and the link has the watch
    // path even though this is a Short.
    expect(device.shared[0]).toEqual({
      title: 'Tiny clip',
      message: `Tiny clip\n${server.origin}/watch/tiny%20clip`,
    });

    // From here on the fake fails, so the second share must end in a dialog instead of passing
    // unnoticed.
    device.failure = new Error('No share target');
    fireEvent.press(openOptions('Tiny clip').getByRole('button', { name: 'Share' }));
    expect(await dialog('Could not share')).toBeOnTheScreen();
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
  });
});

describe('removing from a library list', () => {
  it('keeps the row until the refetch comes back without it', async () => {
    const video = videoCard(1, { slug: 'tram-bell', title: 'Tram bell' });
    // The first reply has both videos, the second has lost the removed one. The row can therefore
    // go only through the refetch.
    server.route('GET', WATCH_LATER, pageReply([video, videoCard(2)]), pageReply([videoCard(2)]));
    // Holding the DELETE keeps the write unfinished while the row and the disabled action are
    // looked at.
    const removal = server.hold('DELETE', `${WATCH_LATER}/tram-bell`);
    await renderSection('watchLater');
    await screen.findByTestId('video-card-tram-bell');

    fireEvent.press(
      openOptions('Tram bell').getByRole('button', { name: 'Remove from Watch later' }),
    );
    // Goes on once the request has reached the server, which has not answered it yet.
    await act(() => removal.arrived.then(() => undefined));
    expect(screen.getByTestId('video-card-tram-bell')).toBeOnTheScreen();
    // While the write runs the action is off.
    const sheet = openOptions('Tram bell');
    await waitFor(() =>
      expect(sheet.getByRole('button', { name: 'Remove from Watch later' })).toBeDisabled(),
    );
    // The sheet was opened again just to see the disabled action; it is closed before the write is
    // let through.
    fireEvent.press(screen.getByRole('button', { name: 'Close Video options' }));

    // The answer to the DELETE sets off the refetch, so the row's going is awaited below and not
    // expected at once.
    await act(async () => removal.release({ json: { data: { watch_later: false } } }));
    await untilDrawn(() => screen.queryByTestId('video-card-tram-bell') === null);
    expect(screen.getByTestId('video-card-video-2')).toBeOnTheScreen();
  });

  it.each([
    [
      'history',
      HISTORY,
      'DELETE',
      '/api/v1/history/video-1',
      'Remove from history',
      'Could not remove video',
    ],
    [
      'liked',
      LIKED,
      'DELETE',
      '/api/v1/videos/video-1/likes',
      'Unlike video',
      'Could not unlike video',
    ],
  ] as const)(
    'tells a %s removal the server refused, and leaves the list as it was',
    async (section, list, method, path, action, title) => {
      server.route('GET', list, pageReply([videoCard(1)]));
      // The message in the dialog is the server's own sentence, while the title depends on the
      // action that failed.
      server.route(method, path, errorReply(422, 'refused', 'That video cannot be changed.'));
      await renderSection(section);
      await screen.findByTestId('video-card-video-1');

      fireEvent.press(openOptions('Video 1').getByRole('button', { name: action }));

      expect(await dialog(title)).toBeOnTheScreen();
      expect(screen.getByText('That video cannot be changed.')).toBeOnTheScreen();
      expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
      // Still the first load alone: a refused removal does not fetch the list again.
      expect(server.requestsTo('GET', list)).toHaveLength(1);
    },
  );
});

describe('clearing the watch history', () => {
  it('has no Clear button while the history loads or is empty', async () => {
    // The held request gives a loading state to look at, and releasing an empty page turns the
    // same screen into the empty one.
    const held = server.hold('GET', HISTORY);
    await renderSection('history');
    expect(screen.getByLabelText('Loading videos')).toBeBusy();
    expect(screen.queryByRole('button', { name: 'Clear watch history' })).toBeNull();

    await act(async () => held.release(pageReply([])));
    expect(await screen.findByRole('header', { name: 'Nothing here yet' })).toBeOnTheScreen();
    expect(screen.getByText('Videos you watch will appear here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear watch history' })).toBeNull();
  });

  it('asks first, then clears with DELETE "/history"', async () => {
    // The empty second page answers the refetch after the clearing, which is how the empty state
    // comes about.
    server.route('GET', HISTORY, pageReply([videoCard(1)]), pageReply([]));
    server.route('DELETE', HISTORY, { status: 204 });
    await renderSection('history');
    fireEvent.press(await screen.findByRole('button', { name: 'Clear watch history' }));

    expect(await dialog('Clear watch history?')).toBeOnTheScreen();
    expect(
      screen.getByText('This removes your saved watch progress and cannot be undone.'),
    ).toBeOnTheScreen();
    pressDialog('Cancel');
    // Cancel must send nothing. The count of one at the end confirms it, since a late request from
    // here would make it two.
    expect(server.requestsTo('DELETE', HISTORY)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Clear watch history' }));
    await dialog('Clear watch history?');
    pressDialog('Clear history');

    // Nothing is taken for cleared before the list has come back empty.
    expect(await screen.findByRole('header', { name: 'Nothing here yet' })).toBeOnTheScreen();
    expect(server.requestsTo('DELETE', HISTORY)).toHaveLength(1);
  });

  it('tells a clearing that failed', async () => {
    server.route('GET', HISTORY, pageReply([videoCard(1)]));
    server.route('DELETE', HISTORY, errorReply(500, 'server_error', 'The history is busy.'));
    await renderSection('history');
    fireEvent.press(await screen.findByRole('button', { name: 'Clear watch history' }));
    await dialog('Clear watch history?');
    pressDialog('Clear history');

    expect(await dialog('Could not clear history')).toBeOnTheScreen();
    expect(screen.getByText('The history is busy.')).toBeOnTheScreen();
    // The row has to survive a clearing that the server did not carry out.
    expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
  });
});

describe('the chips of Watch later and liked videos', () => {
  it('asks for Shorts with the sort already chosen, selecting one chip per row', async () => {
    server.route('GET', LIKED, pageReply([videoCard(1)]));
    await renderSection('liked');
    await screen.findByTestId('video-card-video-1');

    fireEvent.press(screen.getByRole('button', { name: 'Oldest' }));
    // Waiting for a request after each press keeps them apart, so the third one, at index 2, is
    // sure to belong to the Shorts press.
    await waitFor(() => expect(server.requestsTo('GET', LIKED)).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Shorts' }));
    await waitFor(() => expect(server.requestsTo('GET', LIKED)).toHaveLength(3));

    // The recorded url is resolved against the server's origin so that its query can be read,
    // whether or not it is a full address.
    const asked = new URL(server.requestsTo('GET', LIKED)[2]?.url ?? '', server.origin)
      .searchParams;
    // The second press must add the type and keep the sort: a request with shorts but no oldest
    // would mean that one row of chips resets the other.
    expect([asked.get('sort'), asked.get('type')]).toEqual(['oldest', 'shorts']);
    const selected = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.selected;
    // The two rows of chips are checked apart, since each has a selection of its own.
    expect(['All', 'Videos', 'Shorts', 'Replays'].map(selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(['Recent', 'Oldest', 'Published'].map(selected)).toEqual([false, true, false]);
  });

  it('shows the liked videos, with their chips, for a section it does not know', async () => {
    server.route('GET', LIKED, pageReply([]));
    // The cast lets through a value that the type forbids. The screen must fall back to the liked
    // videos in its title, chips and request alike.
    await renderSection('elsewhere' as LibraryVideosSection);
    expect(screen.getByRole('header', { name: 'Liked videos' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Replays' })).toBeOnTheScreen();
    expect(await screen.findByText('Videos you like will appear here.')).toBeOnTheScreen();
  });
});

describe('paging and failures of a library list', () => {
  it('after a failed next page loads more only from its retry', async () => {
    // Matches the whole parameter: page=2 at the end or before an &, but not page=20.
    const secondPage = (url: string) => /[?&]page=2(&|$)/.test(url);
    // Answers by the page asked for and not by order, so page 2 fails however often it is asked,
    // while page 1 keeps announcing more.
    server.route('GET', WATCH_LATER, (request) =>
      secondPage(request.url)
        ? errorReply(500, 'server_error')
        : pageReply([videoCard(1)], 1, true),
    );
    await renderSection('watchLater');
    await screen.findByTestId('video-card-video-1');

    await endReached();
    expect(await screen.findByRole('header', { name: 'Could not load more' })).toBeOnTheScreen();
    expect(screen.getByText('Your place is saved. Try again.')).toBeOnTheScreen();
    const pageTwo = () => server.requestsTo('GET', WATCH_LATER).filter((r) => secondPage(r.url));
    // Taken as it stands instead of being assumed to be 1, so the comparisons below hold for any
    // number of attempts.
    const asked = pageTwo().length;

    await endReached();
    // Reaching the end again must send nothing: a list that stays at its end would otherwise ask
    // for the failing page over and over.
    expect(pageTwo()).toHaveLength(asked);

    // Replaces the failing route, so that the retry can succeed.
    server.route('GET', WATCH_LATER, pageReply([videoCard(2)], 2, false));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('video-card-video-2')).toBeOnTheScreen();
    // Exactly one more request for page 2, and it comes from the button.
    expect(pageTwo()).toHaveLength(asked + 1);
    expect(screen.queryByText('Could not load more')).toBeNull();
    // The retry carries on from the first page, whose row must still be there.
    expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
  });

  it.each([
    ['offline', { dropConnection: true }, 'You are offline', 'Connect and try again.'],
    [
      'refused',
      errorReply(500, 'server_error'),
      'Library unavailable',
      'We could not load this collection.',
    ],
  ] as const)(
    'tells a first page that failed %s, and retries',
    async (_case, failure, title, message) => {
      // The failure meets the first load and the good page meets the retry, so the card proves
      // that the button fetched again.
      server.route('GET', CONTINUE, failure, pageReply([videoCard(1)]));
      await renderSection('continue');

      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('video-card-video-1')).toBeOnTheScreen();
    },
  );

  it('keeps the rows of a refresh that failed offline and says so', async () => {
    // The dropped connection is for the refresh alone; the first load has to succeed for there to
    // be rows to keep.
    server.route('GET', CONTINUE, pageReply([videoCard(1)]), { dropConnection: true });
    await renderSection('continue');
    await screen.findByTestId('video-card-video-1');

    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.onRefresh();
    });

    // With rows on the screen an offline failure is a line of text, not the full "You are offline"
    // state of a first load.
    expect(
      await screen.findByText('Offline · Showing saved Library information'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
  });
});
