/*
 * Drives the playlist editor sheet from the outside: it renders the sheet in a signed-in runtime,
 * acts through labels and roles, and checks both the screen and the requests that reached a
 * loopback server. Each test sets its routes before the step that triggers the request. Timers are
 * fake, so the search delay is stepped by hand, and held replies let a test look at the screen
 * while a request is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import type { PlaylistSummary } from '../api/libraryRecords';
import {
  CREATE,
  UPLOADS,
  pageReply,
  playlistPath,
  playlistReply,
  videoPath,
} from '../libraryTestRoutes.testkit';
import { PlaylistEditorSheet } from './PlaylistEditorSheet';

/**
 * Ties `lakes` to the route that loads a starting video, so the slug must be the same in both.
 */
const SLUG = 'alpine-lakes';
const lakes = videoCard(5, { slug: SLUG, title: 'Alpine lakes' });
const forest = videoCard(7, { title: 'Forest walk' });
/**
 * Belongs to no playlist here; it enters a test through the uploads search.
 */
const river = videoCard(9, { title: 'River at dusk' });
/**
 * Its cover is video 7, "Forest walk", which is the second of the videos `editTrips` loads. Tests
 * can therefore tell a kept cover from a fallback to the first video.
 */
const trips = playlistSummary(3, {
  title: 'Trips',
  description: 'Summer',
  privacy: 'unlisted',
  color: '#ef4444',
  cover_video_id: 7,
});

// Wrapped in `act` because closing a dialog may update components that are still mounted.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
/**
 * Made anew before each test, so no session or cached query carries over.
 */
let harness: RuntimeHarness;

beforeEach(async () => {
  // An empty uploads page is the default, for tests that open the picker without caring about its
  // results. A test that needs rows sets the route again.
  server.route('GET', UPLOADS, pageReply([]));
  harness = createRuntimeHarness(server);
  // Signing in comes before any render, so the editor's requests start with a session in place.
  await act(() => signInRuntime(harness));
});

/** A playlist page holding every one of its videos. */
function editorReply(playlist: PlaylistSummary, videos: readonly unknown[]) {
  // `has_more` is false and `total` equals the number of videos given, which describes a playlist
  // that fits in one answer.
  return {
    json: {
      data: { playlist, videos, pagination: { page: 1, has_more: false, total: videos.length } },
    },
  };
}

interface Opening {
  readonly playlist?: PlaylistSummary;
  readonly initialVideoSlug?: string;
}

/**
 * With no argument this opens the form for a new playlist.
 */
async function renderEditor({ playlist, initialVideoSlug }: Opening = {}) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  await renderInRuntime(
    <PlaylistEditorSheet
      visible
      playlist={playlist}
      initialVideoSlug={initialVideoSlug}
      onClose={onClose}
      onSaved={onSaved}
    />,
    harness.runtime,
  );
  // Both callbacks are mocks that do nothing, so the sheet stays mounted after a save or a close
  // and can still be inspected.
  return { onSaved, onClose };
}

/**
 * Opens playlist 3 ready for editing. The route is set before rendering because the request starts
 * as the sheet opens, and the wait for the title field ends once the form has replaced the loading
 * sheet.
 */
async function editTrips(videos: readonly unknown[] = [lakes, forest]) {
  server.route('GET', playlistPath(3), editorReply(trips, videos));
  const view = await renderEditor({ playlist: trips });
  await screen.findByLabelText('Title');
  return view;
}

const title = () => screen.getByLabelText('Title');
/**
 * The style may be a nested array, so it is flattened before the height is read. The result can be
 * a percentage text or a number of points.
 */
const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height;
/**
 * Takes the last button of that name, since the save bar comes after the rest of the sheet. The
 * check for a missing one narrows the type; `getAllByRole` already throws when nothing matches.
 */
const saveButton = (name = 'Save changes') => {
  const bar = screen.getAllByRole('button', { name });
  const last = bar[bar.length - 1];
  if (!last) throw new Error(`No "${name}" button.`);
  return last;
};
/**
 * Reads the first request to that route. A test that saves twice would still get the first body,
 * and with no request at all the result is null.
 */
const sentBody = (method: string, path: string) =>
  JSON.parse(server.requestsTo(method, path)[0]?.text ?? 'null') as Record<string, unknown>;
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Lists the `q` value of each uploads request in order. An empty text means that the parameter was
 * sent empty; a request without it would give null. The server's origin is the base that lets a
 * relative address be parsed.
 */
const uploadQueries = () =>
  server
    .requestsTo('GET', UPLOADS)
    .map((request) => new URL(request.url, server.origin).searchParams.get('q'));

describe('opening the editor', () => {
  it('starts a new playlist with the given video selected, as cover, and the picker on', async () => {
    // Held before rendering, so that the loading sheet is sure to be on screen when it is checked.
    const held = server.hold('GET', videoPath(SLUG));
    await renderEditor({ initialVideoSlug: SLUG });
    // The loader waits for the video in its own, shorter sheet.
    expect(screen.getByText('Loading playlist')).toBeOnTheScreen();
    expect(sheetHeight()).toBe('85%');
    // Waits until the request has reached the server; the reply is then released in a separate
    // step.
    await act(() => held.arrived.then(() => undefined));
    await act(async () => held.release({ json: { data: lakes } }));

    expect(await screen.findByLabelText('Title')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Create playlist' })).toBeOnTheScreen();
    // Resizable, so drawn in points: 88 % of the window.
    expect(sheetHeight()).toBeCloseTo(Dimensions.get('window').height * 0.88);
    expect(checkbox('Alpine lakes')).toBeChecked();
    // Nobody picked a cover here: the one selected video takes the role by itself.
    expect(screen.getByRole('radio', { name: 'Use Alpine lakes as cover' })).toBeChecked();
    expect(screen.getByText('Cover selected')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Add videos to this playlist now' })).toHaveProp(
      'value',
      true,
    );
    expect(screen.getByText('1 videos · Public')).toBeOnTheScreen();
    expect(screen.getByText('1 videos selected')).toBeOnTheScreen();
    // The picker starts open because a video was given, so one search with empty text goes out.
    await waitFor(() => expect(uploadQueries()).toEqual(['']));
  });

  // With neither a playlist nor a slug there is nothing to wait for, and the form opens straight
  // away. The closed picker is also why no uploads request is expected.
  it('starts an empty public playlist in the first colour with the picker off', async () => {
    await renderEditor();
    expect(await screen.findByLabelText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Playlist name')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Public' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Color #6c4cff' })).toBeChecked();
    expect(screen.queryByText('Playlist cover')).toBeNull();
    expect(screen.queryByLabelText('Search your uploaded videos')).toBeNull();
    expect(server.requestsTo('GET', UPLOADS)).toHaveLength(0);
  });

  // Two different causes lead to the same screen: a refused request, and a successful answer whose
  // total of 1001 with more pages to come is over the limit.
  it.each([
    ['the playlist cannot be loaded', errorReply(400, 'bad_request')],
    [
      'the playlist holds more than 1000 videos',
      {
        json: {
          data: {
            playlist: trips,
            videos: [],
            pagination: { page: 1, has_more: true, total: 1001 },
          },
        },
      },
    ],
  ])('shows "Playlist unavailable" when %s, and retries', async (_case, failure) => {
    // The replies are served in turn: the failure answers the first request and the full playlist
    // answers the retry.
    server.route('GET', playlistPath(3), failure, editorReply(trips, [lakes]));
    await renderEditor({ playlist: trips });
    expect(await screen.findByText('Playlist unavailable')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Edit playlist' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Title')).toHaveProp('value', 'Trips');
  });
});

describe('saving a new playlist', () => {
  // A title of three spaces counts as empty. The save stops at the draft's own check, which is why
  // the server must have seen no request.
  it('refuses a title of blanks and sends nothing', async () => {
    await renderEditor();
    fireEvent.changeText(await screen.findByLabelText('Title'), '   ');
    fireEvent.press(saveButton('Create playlist'));

    expect(await screen.findByText('Enter a playlist title.')).toBeOnTheScreen();
    expect(server.requestsTo('POST', CREATE)).toHaveLength(0);
  });

  it('sends every field and hands back the new id', async () => {
    server.route('POST', CREATE, playlistReply(playlistSummary(12)));
    const { onSaved } = await renderEditor();
    // The spaces around the title are there on purpose: the preview and the sent body should both
    // hold "Road".
    fireEvent.changeText(await screen.findByLabelText('Title'), '  Road  ');
    // A description of blanks is sent as null, not as an empty text.
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Color #14b8a6' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
    expect(screen.getByText('Road')).toBeOnTheScreen();
    expect(screen.getByText('0 videos · Private')).toBeOnTheScreen();
    fireEvent.press(saveButton('Create playlist'));

    // The id 12 comes from the server's reply, as the form has none for a new playlist.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(12));
    // `toEqual` compares the whole body, so an extra or missing field would fail the test. Without
    // videos the list is empty and the cover is null.
    expect(sentBody('POST', CREATE)).toEqual({
      title: 'Road',
      description: null,
      privacy: 'private',
      color: '#14b8a6',
      video_ids: [],
      cover_video_id: null,
    });
  });

  it('keeps the selected videos when the picker is turned off', async () => {
    server.route('GET', videoPath(SLUG), { json: { data: lakes } });
    server.route('POST', CREATE, playlistReply(playlistSummary(12)));
    await renderEditor({ initialVideoSlug: SLUG });
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Road');
    fireEvent(
      screen.getByRole('switch', { name: 'Add videos to this playlist now' }),
      'valueChange',
      false,
    );
    // The picker row is gone while the cover strip still shows the video, which proves that it is
    // hidden and not deselected.
    expect(screen.queryByRole('checkbox', { name: 'Alpine lakes' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Use Alpine lakes as cover' })).toBeOnTheScreen();
    fireEvent.press(saveButton('Create playlist'));

    await waitFor(() => expect(server.requestsTo('POST', CREATE)).toHaveLength(1));
    // The cover is sent for a new playlist even though it was not picked by hand.
    expect(sentBody('POST', CREATE)).toMatchObject({ video_ids: [5], cover_video_id: 5 });
  });
});

describe('saving changes to a playlist', () => {
  // Each row pairs an action with the video fields it should add to the request. Changing the
  // title alone adds none, picking a cover adds the cover, and unticking video 7 sends the
  // remaining list [5] and moves the cover to 5.
  it.each([
    ['only the title changed', () => undefined, {}],
    [
      'a cover was picked',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Use Alpine lakes as cover' })),
      { cover_video_id: 5 },
    ],
    [
      'the cover video was unticked',
      () => fireEvent.press(checkbox('Forest walk')),
      { video_ids: [5], cover_video_id: 5 },
    ],
  ])('sends a PATCH for which %s', async (_case, act_, videoFields) => {
    server.route('PATCH', playlistPath(3), playlistReply(trips));
    const { onSaved } = await editTrips();
    // Confirms the starting point, cover 7, without which the cover rows would prove nothing.
    expect(screen.getByRole('radio', { name: 'Use Forest walk as cover' })).toBeChecked();
    fireEvent.changeText(title(), 'Trips 2026');
    act_();
    fireEvent.press(saveButton());

    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(3));
    // The four text and choice fields are sent each time; the exact comparison shows that
    // unchanged video fields are left out.
    expect(sentBody('PATCH', playlistPath(3))).toEqual({
      title: 'Trips 2026',
      description: 'Summer',
      privacy: 'unlisted',
      color: '#ef4444',
      ...videoFields,
    });
  });

  it.each([
    [
      404,
      errorReply(404, 'not_found'),
      'A selected video is no longer available. Reopen the playlist and try again.',
    ],
    [
      500,
      errorReply(500, 'server_error'),
      'Could not save this playlist. Check your connection and try again.',
    ],
  ])('explains a save answered %i and can send again', async (_status, failure, text) => {
    // The first save fails and the second succeeds, so one test covers both the message and the
    // recovery.
    server.route('PATCH', playlistPath(3), failure, playlistReply(trips));
    const { onSaved } = await editTrips();
    fireEvent.press(saveButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(onSaved).not.toHaveBeenCalled();
    // This press gets through only if the failure cleared the form's `sending` flag.
    fireEvent.press(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(3));
  });

  // The server may give several messages for a field. The first one is shown under the title and
  // the second is dropped, while the general message still appears above the save button.
  it("shows the server's field messages under their fields", async () => {
    server.route('PATCH', playlistPath(3), {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Invalid.',
          validation: { title: ['That title is taken.', 'Second.'] },
        },
      },
    });
    await editTrips();
    fireEvent.press(saveButton());

    expect(await screen.findByText('That title is taken.')).toBeOnTheScreen();
    expect(screen.queryByText('Second.')).toBeNull();
    expect(
      screen.getByText('Could not save this playlist. Check your connection and try again.'),
    ).toBeOnTheScreen();
  });

  it('locks the form while saving and sends one request', async () => {
    // Keeps the save unanswered, so the locked form can be examined for as long as the test needs.
    const held = server.hold('PATCH', playlistPath(3));
    const { onClose } = await editTrips();
    fireEvent.press(saveButton());
    await act(() => held.arrived.then(() => undefined));
    // The pending state is drawn a little after the press, hence the wait before the second press.
    await waitFor(() => expect(saveButton()).toBeDisabled());

    fireEvent.press(saveButton());
    expect(screen.getByRole('radio', { name: 'Color #22c55e' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Private' })).toBeDisabled();
    expect(checkbox('Alpine lakes')).toBeDisabled();
    expect(title()).toHaveProp('editable', false);
    // The close button is still there during a save, but pressing it must not reach `onClose`.
    fireEvent.press(screen.getByRole('button', { name: 'Close Edit playlist' }));
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => held.release(playlistReply(trips)));
    // The button is usable again because the mocked `onSaved` leaves the form open.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Counted after the save has finished, so a second request sent along the way would show up
    // here.
    expect(server.requestsTo('PATCH', playlistPath(3))).toHaveLength(1);
  });
});

describe('picking videos', () => {
  it('searches 250 ms after the last keystroke, sending the trimmed text', async () => {
    await editTrips();
    // Lets the opening search with empty text go out first, so that it is not mistaken for a
    // result of typing.
    await untilShown(() => expect(uploadQueries()).toEqual(['']));
    const search = screen.getByLabelText('Search your uploaded videos');

    fireEvent.changeText(search, 'riv');
    // Stops 50 ms short of the delay. The next change starts the count again, so "riv" is not
    // sent.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(search, ' river ');
    // 449 ms have now passed since the first change but 249 since the last, and still no new
    // request is expected.
    act(() => jest.advanceTimersByTime(249));
    expect(uploadQueries()).toEqual(['']);

    server.route('GET', UPLOADS, pageReply([river]));
    // The final millisecond completes the 250, and the text goes out without its outer spaces.
    act(() => jest.advanceTimersByTime(1));
    await untilShown(() => expect(uploadQueries()).toEqual(['', 'river']));
  });

  it('keeps a selected video that leaves the search in the selection and the save', async () => {
    server.route('PATCH', playlistPath(3), playlistReply(trips));
    const { onSaved } = await editTrips();
    // Replaces the empty default once the form is open, so the search for "river" finds one video.
    server.route('GET', UPLOADS, pageReply([river]));
    fireEvent.changeText(screen.getByLabelText('Search your uploaded videos'), 'river');
    act(() => jest.advanceTimersByTime(250));

    // The lookup throws until the row exists, so this waits for the search result and checks its
    // state in one go.
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'River at dusk' })).not.toBeChecked(),
    );
    // "Alpine lakes" matches by title; "Forest walk" neither matches nor came back.
    expect(screen.queryByRole('checkbox', { name: 'Forest walk' })).toBeNull();
    fireEvent.press(checkbox('River at dusk'));
    expect(screen.getByText('3 videos selected')).toBeOnTheScreen();
    fireEvent.press(saveButton());

    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(3));
    // Videos 5 and 7 are sent although the search hides one of them, with the new 9 added at the
    // end. The cover stays 7 while its row is out of sight.
    expect(sentBody('PATCH', playlistPath(3))).toMatchObject({
      video_ids: [5, 7, 9],
      cover_video_id: 7,
    });
  });

  // After the clearing, neither selected videos nor uploads are left to list, and that empty
  // picker is what brings up the message.
  it('clears the selection and says when the search matches nothing', async () => {
    await editTrips();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('0 videos selected')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    expect(screen.queryByText('Playlist cover')).toBeNull();
    expect(await screen.findByText('No videos match your search.')).toBeOnTheScreen();
  });

  it('offers a retry when the uploads cannot be loaded', async () => {
    // The first uploads request fails and the retry gets a page with one video.
    server.route('GET', UPLOADS, errorReply(400, 'bad_request'), pageReply([river]));
    await editTrips();
    expect(await screen.findByText('Videos unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('checkbox', { name: 'River at dusk' })).toBeOnTheScreen();
  });

  it('adds nothing once 1000 videos are selected', async () => {
    // Ids run from 100 to 1099, so none of them clashes with `river`, which is 9.
    const full = Array.from({ length: 1000 }, (_, index) => videoCard(index + 100));
    server.route('GET', UPLOADS, pageReply([river]));
    await editTrips(full);
    expect(screen.getByText('1000 videos selected')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search your uploaded videos'), 'river');
    act(() => jest.advanceTimersByTime(250));

    const extra = await screen.findByRole('checkbox', { name: 'River at dusk' });
    fireEvent.press(extra);
    // At the limit a press on an unselected row changes nothing: the box stays empty and the count
    // stays at 1000.
    expect(extra).not.toBeChecked();
    expect(screen.getByText('1000 videos selected')).toBeOnTheScreen();
  });
});
