/*
 * Renders the library screen in a test runtime against a loopback server and checks what a guest,
 * a viewer whose session ended and a signed-in viewer see and can press. The signed-in tests set
 * up the summary's replies before they sign in and render, so the first load takes the first reply
 * and a pull or a retry takes the next. The server is shared by the tests, while the harness with
 * its session is made anew before each one. The callbacks are mocks, so a press is checked by the
 * call it leads to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackServer } from '../../../test/loopbackServer';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { LibraryScreen, type LibraryScreenProps } from './LibraryScreen';

const SUMMARY = '/api/v1/library';

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
/**
 * Replaced before each test, so the helpers below read it when they are called.
 */
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Ids 1 to 10: more than the six cards a rail shows, so the cut after the sixth can be seen.
 */
const tenVideos = Array.from({ length: 10 }, (_, index) => videoCard(index + 1));

/**
 * Rows feed the rails and counts feed the section list, so a test can send one without the other.
 * With no arguments it answers with an empty library.
 */
function summaryReply(
  rows: readonly { id: string; items: readonly unknown[] }[] = [],
  counts: Record<string, unknown> = {},
) {
  return { json: { data: { rows, counts } } };
}

/**
 * One case per rail: ten videos to be cut to six, a valid card beside an item with nothing but an
 * id, a rail without items, and a playlist. The counts name no playlists, which leaves that
 * section without a number. Rows are keyed with hyphens, counts with underscores.
 */
const fullSummary = summaryReply(
  [
    { id: 'continue-watching', items: tenVideos },
    { id: 'watch-later', items: [videoCard(21, { title: 'Saved one' }), { id: 'broken' }] },
    { id: 'history', items: [] },
    { id: 'playlists', items: [playlistSummary(301, { title: 'Trips', videos_count: 2 })] },
  ],
  { continue_watching: 3, history: 0, watch_later: 1, liked_videos: 1200 },
);

/**
 * The overrides are spread last, so an explicit undefined such as onMore: undefined takes the mock
 * away. There is no onOwnProfile here, so the profile button stays disabled unless a test passes
 * one.
 */
function callbacks(overrides: Partial<LibraryScreenProps> = {}): LibraryScreenProps {
  return {
    onOpen: jest.fn(),
    onRequireAuth: jest.fn(),
    onSection: jest.fn(),
    onPlaylist: jest.fn(),
    onSettings: jest.fn(),
    onMore: jest.fn(),
    ...overrides,
  };
}

/**
 * Hydrating without a sign-in before it settles the session as a guest's, so the first render
 * already has its final state.
 */
async function renderGuest(props = callbacks()) {
  await act(() => harness.runtime.session.hydrate());
  await renderInRuntime(<LibraryScreen {...props} />, harness.runtime);
  return props;
}

/**
 * The route has to stand before the screen mounts, because mounting as a signed-in viewer asks for
 * the summary at once. Answers are given in the order the requests come: [fullSummary, failure]
 * means a good first load and a failed refresh.
 */
async function renderSignedIn(
  props = callbacks(),
  ...answers: Parameters<LoopbackServer['route']>[2][]
) {
  server.route('GET', SUMMARY, ...answers);
  await act(() => signInRuntime(harness));
  await renderInRuntime(<LibraryScreen {...props} />, harness.runtime);
  return props;
}

/**
 * Calls the control's handler directly in place of a pull gesture. The handler does not hand back
 * the refetch's promise, so a test still has to wait for the outcome itself.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('LibraryScreen for someone signed out', () => {
  it('invites a guest to sign in, with settings and More but no profile and no refresh', async () => {
    const props = await renderGuest();

    expect(screen.getByTestId('library-guest')).toHaveTextContent('Library');
    expect(screen.getByText('Your videos, all in one place')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Make yourself at home' })).toBeOnTheScreen();
    expect(
      screen.getByText('Sign in to save videos and pick up where you left off on any device.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open your profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // No refresh control exists for a guest, rather than one that does nothing.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in to Quorvel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Account and appearance settings' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'More · Subscriptions, Creator Studio and account' }),
    );
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    expect(props.onSettings).toHaveBeenCalledTimes(1);
    expect(props.onMore).toHaveBeenCalledTimes(1);
    // The screen calls the summary hook for guests too, so this proves that the hook sends nothing
    // without a session.
    expect(server.requestsTo('GET', SUMMARY)).toHaveLength(0);
  });

  it('has no More button when no side menu is offered', async () => {
    await renderGuest(callbacks({ onMore: undefined }));
    expect(screen.queryByRole('button', { name: /^More/ })).toBeNull();
  });

  it.each(['expired', 'revoked'] as const)(
    'tells a viewer whose session %s that it ended',
    async (reason) => {
      // Starts signed in, so that the session ends under a screen that is already mounted.
      await renderSignedIn(callbacks(), summaryReply());
      await waitFor(() => screen.getByTestId('library-authenticated'));

      // The reason given here is what the guest view reads to choose its message; a guest who
      // never signed in gets the ordinary invitation instead.
      await act(() => harness.runtime.session.invalidate(reason));

      expect(
        await screen.findByText('Your session ended. Sign in to reconnect with your library.'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('library-guest')).toBeOnTheScreen();
    },
  );
});

describe('LibraryScreen for a signed-in viewer', () => {
  it('greets the user by name, with the profile button disabled without a channel', async () => {
    await renderSignedIn(callbacks(), summaryReply());
    expect(await screen.findByText('Your videos, Ada')).toBeOnTheScreen();
    expect(await screen.findByText('Your library')).toBeOnTheScreen();
    // callbacks() passes no onOwnProfile, and the button is then disabled but still drawn.
    expect(screen.getByRole('button', { name: 'Open your profile' })).toBeDisabled();
  });

  it('opens the own profile when the user has a channel', async () => {
    const onOwnProfile = jest.fn();
    await renderSignedIn(callbacks({ onOwnProfile }), summaryReply());
    fireEvent.press(await screen.findByRole('button', { name: 'Open your profile' }));
    expect(onOwnProfile).toHaveBeenCalledTimes(1);
  });

  it('shows at most six cards of a rail, drops invalid items and leaves empty rails out', async () => {
    const props = await renderSignedIn(callbacks(), fullSummary);
    await waitFor(() => screen.getByRole('button', { name: 'See all: Continue watching' }));

    // Cards 1 and 6 are the two ends of the cut rail, and 7 is the first card that must be
    // missing.
    for (const id of [1, 6]) expect(screen.getByTestId(`video-card-video-${id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('video-card-video-7')).toBeNull();
    // Watch later keeps its one valid card; the empty History rail has no heading.
    expect(screen.getByTestId('video-card-video-21')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'See all: Watch later' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'See all: History' })).toBeNull();

    fireEvent.press(screen.getByTestId('video-card-video-2'));
    // The second card of the rail must hand over the second video as a whole, not just its id or
    // slug.
    expect(props.onOpen).toHaveBeenCalledWith(tenVideos[1]);

    fireEvent.press(screen.getByRole('button', { name: 'Trips, 2 videos · public' }));
    expect(props.onPlaylist).toHaveBeenCalledWith(301);
    expect(screen.getByText('2 videos · public')).toBeOnTheScreen();
  });

  it('lists the six sections with their counts, and Downloads as unavailable', async () => {
    const props = await renderSignedIn(callbacks(), fullSummary);
    await waitFor(() => screen.getByRole('header', { name: 'Your library' }));

    const rows: [string, string][] = [
      ['Continue watching, 3 items', 'continue'],
      ['History, 0 items', 'history'],
      ['Watch later, 1 items', 'watchLater'],
      ['Liked videos, 1200 items', 'liked'],
      // No count was sent: the row and its label name none.
      ['Playlists', 'playlists'],
      ['Downloads, Unavailable', 'downloads'],
    ];
    // The mock is shared by the six presses, so the last call is compared each time. Downloads
    // still reports its section although its label says it is unavailable.
    for (const [label, section] of rows) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(props.onSection).toHaveBeenLastCalledWith(section);
    }
    // A count of 0 is drawn as a number; it must not be treated like a count that was not sent.
    expect(screen.getByRole('button', { name: 'History, 0 items' })).toHaveTextContent(/0/);
    // The label read aloud has the full 1200, while the drawn text is shortened to 1.2K.
    expect(screen.getByRole('button', { name: 'Liked videos, 1200 items' })).toHaveTextContent(
      /1\.2K/,
    );
    // Without a count the row may not show any digit, not even a zero.
    expect(screen.getByTestId('library-playlists')).not.toHaveTextContent(/\d/);
  });

  it('keeps the rails through a refresh that fails offline and says so', async () => {
    // The first answer fills the rails, and the dropped connection meets the pull below.
    await renderSignedIn(callbacks(), fullSummary, { dropConnection: true });
    await waitFor(() => screen.getByTestId('video-card-video-1'));

    await pullToRefresh();

    expect(
      await screen.findByText('Offline · Showing saved Library information'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
  });

  it('keeps the rails through a refresh the server refuses, without the offline line', async () => {
    await renderSignedIn(callbacks(), fullSummary, errorReply(500, 'server_error'));
    await waitFor(() => screen.getByTestId('video-card-video-1'));

    await pullToRefresh();
    // Both waits come before the checks below: the offline line is also missing while the refresh
    // is still running, so looking too early would prove nothing.
    await waitFor(() => expect(server.requestsTo('GET', SUMMARY)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );

    expect(screen.queryByText('Offline · Showing saved Library information')).toBeNull();
    expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
  });

  it('shows placeholders while the first summary loads', async () => {
    server.route('GET', SUMMARY, fullSummary);
    // Keeps the reply back until release, which gives the test time to look at the loading state.
    const held = server.hold('GET', SUMMARY);
    await act(() => signInRuntime(harness));
    await renderInRuntime(<LibraryScreen {...callbacks()} />, harness.runtime);

    expect(screen.getByLabelText('Loading library')).toBeBusy();
    await act(async () => held.release(fullSummary));
    await waitFor(() => screen.getByTestId('video-card-video-1'));
    // The placeholders must make way for the content, not stay beside it.
    expect(screen.queryByLabelText('Loading library')).toBeNull();
  });

  it.each([
    [
      'offline',
      { dropConnection: true },
      'You are offline',
      'Connect to load your Library for the first time.',
    ],
    [
      'refused',
      errorReply(500, 'server_error'),
      'Library unavailable',
      'We could not load your Library. Please try again.',
    ],
  ] as const)(
    'tells a first load that failed %s, and retries',
    async (_case, failure, title, message) => {
      // The failure answers the first load and the full summary answers the retry, so the rails
      // can appear only after the press.
      await renderSignedIn(callbacks(), failure, fullSummary);

      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => screen.getByTestId('video-card-video-1'));
    },
  );
});
