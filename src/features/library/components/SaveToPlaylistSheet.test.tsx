/*
 * Runs the save sheet against a loopback server and checks both what is on screen and which
 * requests arrived. Each test gets its own runtime harness; the session is settled first, as a
 * guest's or a signed-in viewer's, and the sheet is rendered after that. Where a test has to look
 * at the sheet in the middle of a request, it holds the request open, makes its checks and then
 * releases the answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackServer } from '../../../test/loopbackServer';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  CREATE,
  PLAYLISTS,
  UPLOADS,
  pageReply,
  playlistReply,
  playlistVideoPath,
  videoPath,
} from '../libraryTestRoutes.testkit';
import { SaveToPlaylistSheet } from './SaveToPlaylistSheet';

/**
 * Contains a space, which a URL path cannot carry as it stands, so the requests here also exercise
 * a slug that needs encoding.
 */
const SLUG = 'alpine lakes';
const trips = playlistSummary(1, { title: 'Trips', privacy: 'private', videos_count: 4 });
const music = playlistSummary(2, { title: 'Music', privacy: 'unlisted', videos_count: 1 });

// Closing runs inside `act`, so React updates it causes are applied before the test is over.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
/**
 * With fake timers, time moves under the tests' control; the create test steps the clock itself
 * before it reads the query cache.
 */
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * `onRequireAuth` reaches the sheet only when a test passes it. The guest test that expects no
 * "Sign in" button relies on its absence.
 */
async function renderSheet(props: { onClose?: () => void; onRequireAuth?: () => void } = {}) {
  await renderInRuntime(
    <SaveToPlaylistSheet visible slug={SLUG} onClose={props.onClose ?? jest.fn()} {...props} />,
    harness.runtime,
  );
}

/**
 * Keeps a needed order: the list's answers are in place and the viewer is signed in before the
 * sheet mounts and asks for playlists. Several answers are served in turn, one to a request, which
 * is how a test gives a failure first and a page afterwards.
 */
async function renderSignedIn(...answers: Parameters<LoopbackServer['route']>[2][]) {
  server.route('GET', PLAYLISTS, ...answers);
  await act(() => signInRuntime(harness));
  await renderSheet();
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Counts the PUTs of one playlist, so a press that wrongly got through on another row shows up
 * under that row's id.
 */
const adds = (id: number) => server.requestsTo('PUT', playlistVideoPath(id, SLUG));

describe('SaveToPlaylistSheet for a guest', () => {
  it('asks to sign in, closing the sheet before it hands over', async () => {
    const calls: string[] = [];
    // Hydrating with nobody signed in settles the session as a guest's before the sheet reads it.
    await act(() => harness.runtime.session.hydrate());
    await renderSheet({
      onClose: () => calls.push('close'),
      onRequireAuth: () => calls.push('sign in'),
    });

    expect(screen.getByRole('header', { name: 'Sign in to save videos' })).toBeOnTheScreen();
    expect(screen.getByText('Your playlists are available when you sign in.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Both callbacks write to one array, so this checks their order as well as that each ran once.
    expect(calls).toEqual(['close', 'sign in']);
    // A guest's sheet must not ask for playlists at all.
    expect(server.requestsTo('GET', PLAYLISTS)).toHaveLength(0);
  });

  it('offers no button when the caller cannot ask for sign-in', async () => {
    await act(() => harness.runtime.session.hydrate());
    await renderSheet();
    expect(screen.getByText('Sign in to save videos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });
});

describe('SaveToPlaylistSheet for a signed-in viewer', () => {
  it('opens at 75 % and lists the playlists with their privacy and count', async () => {
    await renderSignedIn(pageReply([trips, music]));

    expect(screen.getByRole('header', { name: 'Save to playlist' })).toBeOnTheScreen();
    // Flattening merges a nested style into one object, so the height can be read however the
    // sheet composes its style.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height).toBe('75%');
    expect(screen.getByText('Add this video to any of your playlists.')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Add to Trips' })).toBeEnabled();
    expect(screen.getByText('Private · 4 videos')).toBeOnTheScreen();
    expect(screen.getByText('Unlisted · 1 videos')).toBeOnTheScreen();
    const [list] = server.requestsTo('GET', PLAYLISTS);
    expect(list?.url).toContain('sort=updated');
  });

  it('adds with one PUT, ignoring every press while it is on its way, then reads "Added"', async () => {
    await renderSignedIn(pageReply([trips, music]));
    // Held open so that the presses below fall while the add is still on its way.
    const held = server.hold('PUT', playlistVideoPath(1, SLUG));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Trips' }));
    // Waits until the PUT has reached the server; otherwise the count of 1 below could be read too
    // early.
    await act(() => held.arrived.then(() => undefined));

    fireEvent.press(row('Add to Trips'));
    fireEvent.press(row('Add to Music'));
    // One add locks the whole sheet: Music and the create button are disabled too, not just the
    // row that was pressed.
    expect(row('Add to Music')).toBeDisabled();
    expect(row('Create playlist')).toBeDisabled();
    expect(adds(1)).toHaveLength(1);
    expect(adds(2)).toHaveLength(0);

    await act(async () => held.release({ status: 204 }));
    await waitFor(() => expect(row('Added to Trips')).toBeDisabled());
    expect(within(row('Added to Trips')).getByText('Added')).toBeOnTheScreen();
    // The lock lifts with the answer, but Trips stays disabled because it now holds the video.
    expect(row('Add to Music')).toBeEnabled();

    // Pressing an added row sends nothing, so the count stays at 1.
    fireEvent.press(row('Added to Trips'));
    expect(adds(1)).toHaveLength(1);
  });

  // Each pair is a status and the text it must give: 403, 422 and 429 have a reason of their own,
  // and 500 gets the plain "could not add" line.
  it.each([
    [403, 'Sign in again to update your playlists.'],
    [422, 'This playlist or video is no longer available.'],
    [429, 'Please wait a moment and try again.'],
    [500, 'Could not add this video. Please try again.'],
  ])(
    'says why an add answered %i failed and lets the row be pressed again',
    async (status, text) => {
      await renderSignedIn(pageReply([trips]));
      server.route('PUT', playlistVideoPath(1, SLUG), errorReply(status, 'refused'), {
        status: 204,
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Add to Trips' }));

      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // A refused add must leave the row neither added nor locked, or the viewer could not try
      // again.
      expect(row('Add to Trips')).toBeEnabled();

      // The line goes before the next request does.
      const held = server.hold('PUT', playlistVideoPath(1, SLUG));
      fireEvent.press(row('Add to Trips'));
      // Checked while the second PUT is still held, so it is the press that cleared the alert and
      // not a later success.
      expect(screen.queryByRole('alert')).toBeNull();
      await act(() => held.arrived.then(() => undefined));
      await act(async () => held.release({ status: 204 }));
      expect(await screen.findByRole('button', { name: 'Added to Trips' })).toBeOnTheScreen();
    },
  );

  it('says when there are no playlists yet', async () => {
    await renderSignedIn(pageReply([]));
    expect(await screen.findByText('No playlists yet')).toBeOnTheScreen();
    expect(screen.getByText('Create a private playlist to organize videos.')).toBeOnTheScreen();
  });

  it('offers a retry when the first page fails', async () => {
    // The 400 answers the opening request and the page answers the retry.
    await renderSignedIn(errorReply(400, 'bad_request'), pageReply([trips]));
    expect(await screen.findByText('Playlists unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Add to Trips' })).toBeOnTheScreen();
  });

  it('loads more playlists once per press until the last page', async () => {
    // Says that page 1 has another page after it, which is what brings up the "Load more
    // playlists" button.
    await renderSignedIn(pageReply([trips], 1, true));
    const held = server.hold('GET', PLAYLISTS);
    fireEvent.press(await screen.findByRole('button', { name: 'Load more playlists' }));
    await act(() => held.arrived.then(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Load more playlists' }));
    // Two requests in all, one for the first page and one for the next, although the button was
    // pressed twice.
    expect(server.requestsTo('GET', PLAYLISTS)).toHaveLength(2);
    expect(server.requestsTo('GET', PLAYLISTS)[1]?.url).toContain('page=2');

    await act(async () => held.release(pageReply([music], 2, false)));
    expect(await screen.findByRole('button', { name: 'Add to Music' })).toBeOnTheScreen();
    // The second page is added to the first and does not replace it.
    expect(screen.getByRole('button', { name: 'Add to Trips' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more playlists' })).toBeNull();
  });

  it('creates a playlist that starts with the video, then says it is saved', async () => {
    const road = playlistSummary(9, { title: 'Road' });
    // The list is answered twice: without Road when the sheet opens, and with Road once it has
    // been created.
    await renderSignedIn(pageReply([trips]), pageReply([road, trips]));
    server.route('GET', videoPath(SLUG), {
      json: { data: videoCard(5, { slug: SLUG, title: 'Alpine lakes' }) },
    });
    server.route('GET', UPLOADS, pageReply([]));
    server.route('POST', CREATE, playlistReply(road));
    fireEvent.press(await screen.findByRole('button', { name: 'Create playlist' }));

    const form = await screen.findByRole('header', { name: 'Create playlist' });
    expect(form).toBeOnTheScreen();
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Road');
    // With the editor open, two buttons bear this name. The sheet's own comes first and the
    // editor's second, so the first is skipped.
    const [, create] = screen.getAllByRole('button', { name: 'Create playlist' });
    if (!create) throw new Error('The editor has no create button.');
    fireEvent.press(create);

    expect(await screen.findByRole('alert')).toHaveTextContent('Playlist saved.');
    expect(screen.queryByLabelText('Title')).toBeNull();
    // The starting video is dropped with the editor that showed it.
    act(() => jest.advanceTimersByTime(0));
    // Looks in the cache itself, since an entry left behind would not show on screen. The clock
    // step before it runs timers that are already due.
    expect(
      harness.runtime.queryClient.getQueryCache().find({
        queryKey: ['library', 'playlist-initial-video', 7, SLUG],
      }),
    ).toBeUndefined();
    // The sheet was given only the slug, while the playlist is created with the id 5, taken from
    // the video fetched for that slug.
    expect(JSON.parse(server.requestsTo('POST', CREATE)[0]?.text ?? '')).toMatchObject({
      title: 'Road',
      video_ids: [5],
    });
    // The new playlist arrives with the refresh and is not marked as added.
    expect(await screen.findByRole('button', { name: 'Add to Road' })).toBeEnabled();

    // Starting an add also clears the "Playlist saved." line, just as it clears an earlier add's
    // error.
    fireEvent.press(row('Add to Trips'));
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(adds(1)).toHaveLength(1));
  });
});
