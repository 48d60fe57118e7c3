/*
 * Runs the playlists screen and the playlist detail screen against a loopback server, checking
 * both what is drawn and which requests arrived. Routes are registered before rendering because
 * the screens load as they mount; when a route is given several replies, they answer successive
 * requests in order. Held routes keep a request open so that a test can look at the state in
 * between. Each test gets a newly signed-in runtime, and dialogs and window size are reset
 * afterwards so they cannot carry over into the next one.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  CREATE,
  PLAYLISTS,
  UPLOADS,
  pageReply,
  playlistPath,
  playlistReply,
  playlistVideoPath,
} from '../libraryTestRoutes.testkit';
import { PlaylistDetailScreen } from './PlaylistDetailScreen';
import { PlaylistsScreen } from './PlaylistsScreen';

/**
 * Read while the module loads, before a test can change the width, so there is a true size to go
 * back to.
 */
const originalWindow = Dimensions.get('window');

// Both resets can update mounted components, hence the act around them.
afterEach(() => {
  act(() => {
    closeEveryDialog();
    Dimensions.set({ window: originalWindow });
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

// The harness must exist before sign-in can use it. Sign-in is awaited inside act so that the
// updates it causes are finished before a test renders.
beforeEach(async () => {
  server.route('GET', UPLOADS, pageReply([]));
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});

/**
 * Spreads the original window so that height and scale stay as they were and only the width
 * differs. The layout tests call it before rendering, so the first layout already uses that width.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...originalWindow, width } });
  });
}

/**
 * A total that is not passed stays undefined and drops out of the JSON, so the reply has no total
 * at all, which differs from a total of 0.
 */
function playlistsPage(items: readonly unknown[], total?: number, hasMore = false) {
  return { json: { data: items, meta: { pagination: { page: 1, has_more: hasMore, total } } } };
}

/**
 * Here the pagination sits inside data beside the playlist and its videos, whereas the playlists
 * page carries it under meta.
 */
function detailReply(playlist: unknown, videos: readonly unknown[], hasMore = false) {
  return { json: { data: { playlist, videos, pagination: { page: 1, has_more: hasMore } } } };
}

/**
 * The column count is not visible in the drawn text, so it is read from the list's props. It is a
 * function so that each call looks at the current tree, and it throws unless exactly one FlashList
 * is mounted.
 */
const columns = () => screen.UNSAFE_getByType(FlashList).props.numColumns as number;
/**
 * A string name has to match in full, so 'Delete' finds the dialog's button and not the page's
 * 'Delete playlist'.
 */
const pressDialog = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Returns the mock so that a test can check which playlist id it was called with.
 */
async function renderPlaylists(onOpenPlaylist = jest.fn()) {
  await renderInRuntime(<PlaylistsScreen onOpenPlaylist={onOpenPlaylist} />, harness.runtime);
  return onOpenPlaylist;
}

/**
 * The default id matches the owned playlist used by most of the detail tests. Both callbacks come
 * back as mocks, whether passed in or created here.
 */
async function renderPlaylist(id = 301, props: { onOpen?: jest.Mock; onDeleted?: jest.Mock } = {}) {
  const onOpen = props.onOpen ?? jest.fn();
  const onDeleted = props.onDeleted ?? jest.fn();
  await renderInRuntime(
    <PlaylistDetailScreen id={id} onOpen={onOpen} onDeleted={onDeleted} />,
    harness.runtime,
  );
  return { onOpen, onDeleted };
}

describe('PlaylistsScreen', () => {
  // A count of 1 must read '1 playlist' and '1 video', without the plural s. With has_more false,
  // the end text shows after this single page.
  it('counts one playlist in the singular and opens it from its card', async () => {
    const trips = playlistSummary(301, { title: 'Trips', videos_count: 1, privacy: 'unlisted' });
    server.route('GET', PLAYLISTS, playlistsPage([trips], 1));
    const onOpenPlaylist = await renderPlaylists();

    expect(await screen.findByText('1 playlist')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Trips, 1 video, unlisted' }));
    expect(onOpenPlaylist).toHaveBeenCalledWith(301);
    expect(screen.getByText('1 video · unlisted')).toBeOnTheScreen();
    expect(screen.getByText('All playlists loaded')).toBeOnTheScreen();
  });

  it('invites a first playlist when there is none, and shows no count without a total', async () => {
    // The first load gets a total of 0 and the load after the sort change gets none, which covers
    // both cases in one test.
    server.route('GET', PLAYLISTS, playlistsPage([], 0), playlistsPage([]));
    await renderPlaylists();

    expect(await screen.findByText('0 playlists')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Create your first playlist' })).toBeOnTheScreen();
    expect(
      screen.getByText('Organize videos and Shorts in a place of your own.'),
    ).toBeOnTheScreen();

    // Another sort, answered without a total.
    fireEvent.press(screen.getByRole('button', { name: 'Sort playlists: Recently updated' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Title A–Z' }));
    await waitFor(() => expect(server.requestsTo('GET', PLAYLISTS)).toHaveLength(2));
    // Index 1 is the request made by the new sort; index 0 was the first load.
    expect(server.requestsTo('GET', PLAYLISTS)[1]?.url).toContain('sort=title');
    expect(
      await screen.findByRole('button', { name: 'Sort playlists: Title A–Z' }),
    ).toBeOnTheScreen();
    // The pattern covers singular and plural, such as '1 playlist' and '0 playlists'. It waits
    // because the old count may stay until the second reply is drawn.
    await waitFor(() => expect(screen.queryByText(/^\d+ playlists?$/)).toBeNull());
  });

  // 750 and 700 both give two columns here, although the same two widths set the detail header in
  // different directions further down.
  it.each([
    [750, 2],
    [700, 2],
    [1000, 3],
    [500, 1],
  ])('lays a %i-wide window out in %i columns', async (width, count) => {
    setWindowWidth(width);
    server.route('GET', PLAYLISTS, playlistsPage([playlistSummary(1)], 1));
    await renderPlaylists();
    await screen.findByTestId('playlist-card-1');
    expect(columns()).toBe(count);
  });

  it('opens the new playlist as soon as the editor has created it', async () => {
    server.route('GET', PLAYLISTS, playlistsPage([], 0));
    server.route('POST', CREATE, playlistReply(playlistSummary(12, { title: 'Road trip' })));
    const onOpenPlaylist = await renderPlaylists();
    await screen.findByText('0 playlists');

    // More than one button can carry this name, so the first one opens the editor. Once the editor
    // is open, its submit button is the last match, which is why the list is queried again before
    // the second press.
    fireEvent.press(screen.getAllByRole('button', { name: 'Create playlist' })[0]!);
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Road trip');
    const buttons = screen.getAllByRole('button', { name: 'Create playlist' });
    fireEvent.press(buttons[buttons.length - 1]!);

    // 12 is the id in the server's reply, so the new playlist can only be opened after the POST
    // has been answered.
    await waitFor(() => expect(onOpenPlaylist).toHaveBeenCalledWith(12));
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('keeps the playlists through a failed refresh and retries from its line', async () => {
    // The replies serve the first load, the failing refresh and the retry, in that order.
    server.route(
      'GET',
      PLAYLISTS,
      playlistsPage([playlistSummary(1)], 1),
      errorReply(500, 'server_error'),
      playlistsPage([playlistSummary(1)], 1),
    );
    await renderPlaylists();
    await screen.findByTestId('playlist-card-1');

    // Calls the list's refresh handler directly in place of a pull gesture, inside act because it
    // starts a request and updates state.
    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.onRefresh();
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Retry playlists refresh' }));
    // The line is still there right after the press, since it goes away only when the retry has
    // succeeded.
    expect(screen.getByText('Could not refresh playlists. Tap to retry.')).toBeOnTheScreen();
    await untilDrawn(
      () => screen.queryByRole('button', { name: 'Retry playlists refresh' }) === null,
    );
    // Three requests are the load, the refresh and the pressed retry. A repeat sent without a
    // press would raise the number.
    expect(server.requestsTo('GET', PLAYLISTS)).toHaveLength(3);
    expect(screen.getByTestId('playlist-card-1')).toBeOnTheScreen();
  });

  it('tells a first load that failed offline', async () => {
    // Dropping the connection gives no HTTP reply at all, which is what the screen words as
    // offline; an error status would mean that the server was reached.
    server.route('GET', PLAYLISTS, { dropConnection: true });
    await renderPlaylists();
    expect(await screen.findByRole('header', { name: 'You are offline' })).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
  });
});

describe('PlaylistDetailScreen', () => {
  // Does not set viewer, so the owner tests rely on the fixture making the viewer the owner by
  // default.
  const owned = playlistSummary(301, {
    title: 'Trips',
    videos_count: 2,
    privacy: 'unlisted',
    description: 'Summer roads',
    channel: { name: 'Ada' },
  });

  // The switch between the two header directions lies between these widths: 750 puts cover and
  // text side by side, 700 stacks them.
  it.each([
    [750, 'row'],
    [700, 'column'],
  ])('at %i wide sets the cover in a %s with the text', async (width, direction) => {
    setWindowWidth(width);
    server.route('GET', playlistPath(301), detailReply(owned, [videoCard(1)]));
    await renderPlaylist();
    await screen.findByTestId('playlist-title-301');
    expect(
      StyleSheet.flatten(screen.getByTestId('playlist-header').props.style).flexDirection,
    ).toBe(direction);
    // The videos stay in one column at both widths, so only the header changes.
    expect(columns()).toBe(1);
  });

  // The remove button's name includes the video title, which tells the rows apart. The check on
  // onOpen compares by content, so the card built from the reply need not be the same object as
  // the fixture.
  it('shows its owner the playlist with edit, delete and remove, and opens a video', async () => {
    const video = videoCard(1, { title: 'Coast road' });
    server.route('GET', playlistPath(301), detailReply(owned, [video]));
    const { onOpen } = await renderPlaylist();

    expect(await screen.findByRole('header', { name: 'Trips' })).toBeOnTheScreen();
    expect(screen.getByText('2 videos · unlisted')).toBeOnTheScreen();
    expect(screen.getByText('By Ada')).toBeOnTheScreen();
    expect(screen.getByText('Summer roads')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit playlist' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove Coast road from playlist' })).toBeEnabled();
    fireEvent.press(screen.getByTestId('video-card-video-1'));
    expect(onOpen).toHaveBeenCalledWith(video);
  });

  it('shows somebody else the playlist without owner controls', async () => {
    // Overrides the viewer explicitly; the empty list then also brings up the text meant for
    // viewers who cannot add videos.
    const theirs = playlistSummary(5, { title: 'Their list', viewer: { is_owner: false } });
    server.route('GET', playlistPath(5), detailReply(theirs, []));
    await renderPlaylist(5);

    expect(
      await screen.findByText('Videos will appear here when the owner adds them.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit playlist' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete playlist' })).toBeNull();
  });

  it("removes a video at once and ends in the owner's empty state after the refetch", async () => {
    // The second reply is already empty, so the empty state can only come from the reload that
    // follows the removal. The videos_count of 2 in the fixture plays no part in it, because the
    // empty state depends on the videos list.
    server.route(
      'GET',
      playlistPath(301),
      detailReply(owned, [videoCard(1, { title: 'Coast road' })]),
      detailReply(owned, []),
    );
    server.route('DELETE', playlistVideoPath(301, 'video-1'), { status: 204 });
    await renderPlaylist();

    fireEvent.press(await screen.findByRole('button', { name: 'Remove Coast road from playlist' }));

    expect(
      await screen.findByRole('header', { name: 'No videos in this playlist' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Save a video to this playlist from its Watch page.'),
    ).toBeOnTheScreen();
    expect(server.requestsTo('DELETE', playlistVideoPath(301, 'video-1'))).toHaveLength(1);
  });

  // The error dialog must appear while the card is still in the list, since the server did not
  // remove anything.
  it('tells a removal that failed and keeps the video', async () => {
    server.route(
      'GET',
      playlistPath(301),
      detailReply(owned, [videoCard(1, { title: 'Coast road' })]),
    );
    server.route('DELETE', playlistVideoPath(301, 'video-1'), errorReply(500, 'server_error'));
    await renderPlaylist();

    fireEvent.press(await screen.findByRole('button', { name: 'Remove Coast road from playlist' }));
    expect(await screen.findByRole('header', { name: 'Could not remove video' })).toBeOnTheScreen();
    expect(
      screen.getByText('Please try again when your connection is available.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('video-card-video-1')).toBeOnTheScreen();
  });

  it('deletes after asking, ignores a second tap meanwhile, then calls onDeleted', async () => {
    server.route('GET', playlistPath(301), detailReply(owned, []));
    // Keeps the DELETE unanswered, which gives the test time to look at the page while the
    // deletion is pending.
    const removal = server.hold('DELETE', playlistPath(301));
    const { onDeleted } = await renderPlaylist();

    fireEvent.press(await screen.findByRole('button', { name: 'Delete playlist' }));
    expect(await screen.findByRole('header', { name: 'Delete playlist?' })).toBeOnTheScreen();
    expect(
      screen.getByText('“Trips” will be deleted. Its videos will stay on Quorvel.'),
    ).toBeOnTheScreen();
    pressDialog('Delete');
    // Waits until the request has reached the server, so the checks below run while it is really
    // open.
    await act(() => removal.arrived.then(() => undefined));

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Delete playlist' })).toBeDisabled(),
    );
    // A press on a disabled button does nothing, so no second dialog opens and, as counted at the
    // end, no second DELETE is sent.
    fireEvent.press(screen.getByRole('button', { name: 'Delete playlist' }));
    expect(screen.queryByRole('header', { name: 'Delete playlist?' })).toBeNull();
    expect(onDeleted).not.toHaveBeenCalled();

    // Only this reply completes the deletion; onDeleted had not been called before it.
    await act(async () => removal.release({ status: 204 }));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(server.requestsTo('DELETE', playlistPath(301))).toHaveLength(1);
  });

  // After a failed delete the viewer stays on the playlist, so onDeleted must not run and the
  // title must still be there.
  it('keeps the page when the delete fails', async () => {
    server.route('GET', playlistPath(301), detailReply(owned, []));
    server.route('DELETE', playlistPath(301), errorReply(500, 'server_error'));
    const { onDeleted } = await renderPlaylist();

    fireEvent.press(await screen.findByRole('button', { name: 'Delete playlist' }));
    await screen.findByRole('header', { name: 'Delete playlist?' });
    pressDialog('Delete');

    expect(
      await screen.findByRole('header', { name: 'Could not delete playlist' }),
    ).toBeOnTheScreen();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Trips' })).toBeOnTheScreen();
  });

  it('replaces the whole page with placeholders until the new order arrives', async () => {
    server.route('GET', playlistPath(301), detailReply(owned, [videoCard(1)]));
    await renderPlaylist();
    await screen.findByTestId('playlist-title-301');

    // Set up after the first load has finished, so it catches the request for the new order, which
    // goes to the same path.
    const held = server.hold('GET', playlistPath(301));
    fireEvent.press(screen.getByRole('button', { name: 'Sort videos: Playlist order' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Newest videos' }));
    await act(() => held.arrived.then(() => undefined));

    await waitFor(() => expect(screen.getByLabelText('Loading playlist')).toBeBusy());
    // The title goes as well as the videos: the new order has no data yet, so the screen has no
    // playlist to draw.
    expect(screen.queryByTestId('playlist-title-301')).toBeNull();
    // Replies with a different video, so the card checked below must come from this answer and not
    // from the first one.
    await act(async () => held.release(detailReply(owned, [videoCard(2)])));
    expect(
      await screen.findByRole('button', { name: 'Sort videos: Newest videos' }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('video-card-video-2')).toBeOnTheScreen();
  });

  // Both failures share one message and differ only in the title. The first column just names the
  // case in the test title.
  it.each([
    ['offline', { dropConnection: true }, 'You are offline'],
    ['refused', errorReply(404, 'not_found'), 'Playlist unavailable'],
  ] as const)('ends a load that failed %s in its state', async (_case, failure, title) => {
    server.route('GET', playlistPath(301), failure);
    await renderPlaylist();
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(
      screen.getByText('This playlist may have been removed or made private.'),
    ).toBeOnTheScreen();
  });

  // With id 0 the query stays pending without sending anything, so the placeholders remain.
  // Requests are filtered by path because signing in may have sent others.
  it('never asks for an id that names no playlist', async () => {
    await renderPlaylist(0);
    expect(screen.getByLabelText('Loading playlist')).toBeBusy();
    expect(
      server.requests.filter((request) => request.path.startsWith('/api/v1/playlists')),
    ).toHaveLength(0);
  });
});
