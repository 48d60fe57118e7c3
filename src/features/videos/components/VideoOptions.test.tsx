/*
 * Drives the options sheet of the video cards from the outside: a case renders a card, opens the
 * sheet by its button, presses a row and looks at what follows. Depending on the row, that is a
 * callback, another sheet, a request to the loopback server, a dialog or a call to the device's
 * share sheet. The server and the share fake live as long as the file, while the harness is new
 * for each case. Cases that need a known session set it up before they render the card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { HorizontalVideoCard } from './HorizontalVideoCard';
import { StandardVideoCard } from './VideoCards';

// Jest lifts this call above the imports, so the factory cannot use anything imported at the top
// and has to load the fake class itself.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual<
    typeof import('../../../platform/links/share.fake')
  >('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * The mocked module exports one instance, so this is the same object the code under test shares
 * through. The cast only opens up the fake's extra members.
 */
const device = shareSheet as FakeShareSheet;
const WATCH_LATER = '/api/v1/library/watch-later/video-1';

// Open dialogs and sheets would carry over into the next case, because their store is a
// module-level object. Closing them updates mounted components, hence act.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

// The share fake outlives each case, so its recorded shares and any failure set on it must be
// cleared before the next one.
beforeEach(() => {
  device.reset();
  harness = createRuntimeHarness(server);
});

interface CardOptions {
  /**
   * Overrides for the fixture's members, not a finished card.
   */
  readonly video?: Record<string, unknown>;
  readonly onOpen?: (slug: string) => void;
  readonly onRequireAuth?: () => void;
}

/**
 * onRequireAuth has no default on purpose: leaving it out stands for a screen that cannot ask for
 * a sign-in, and one case depends on that.
 */
async function renderCard({ video = {}, onOpen = jest.fn(), onRequireAuth }: CardOptions = {}) {
  const card = videoCard(1, video);
  await renderInRuntime(
    <StandardVideoCard video={card} onOpen={onOpen} onRequireAuth={onRequireAuth} />,
    harness.runtime,
  );
}

/**
 * The title is part of the button's label, so a case that renames its video must pass the shown
 * title. The result is bound to the sheet, so its rows are not mixed up with the card's own
 * buttons.
 */
function openOptions(title = 'Video 1') {
  fireEvent.press(screen.getByRole('button', { name: `More options for ${title}` }));
  return within(screen.getByTestId('bottom-sheet'));
}

/**
 * Opens the sheet itself and presses one row, so it must not be called with the sheet already
 * open. It looks for the default title, "Video 1".
 */
function choose(row: string) {
  fireEvent.press(openOptions().getByRole('button', { name: row }));
}

/**
 * Found by its header, so null means that the sheet is not mounted or not reachable.
 */
const optionsSheet = () => screen.queryByRole('header', { name: 'Video options' });
const dialogTitle = (name: string) => screen.queryByRole('header', { name });

describe('the video options sheet', () => {
  it('is mounted only while open and lists the four rows under the title', async () => {
    // An empty title also shows that the sheet receives the fallback the card displays, not the
    // raw title.
    await renderCard({ video: { title: '' } });
    expect(optionsSheet()).toBeNull();

    const sheet = openOptions('Untitled video');

    expect(optionsSheet()).toBeOnTheScreen();
    expect(sheet.getByText('Untitled video')).toBeOnTheScreen();
    for (const row of ['Watch video', 'Save to Watch later', 'Add to playlist', 'Share']) {
      expect(sheet.getByRole('button', { name: row })).toBeOnTheScreen();
    }
  });

  it('offers to remove a video that is on Watch later', async () => {
    await renderCard({ video: { viewer: { watch_later: true } } });
    // The row's wording follows the viewer's watch_later flag, and only one of the two wordings
    // may be offered at a time.
    const sheet = openOptions();
    expect(sheet.getByRole('button', { name: 'Remove from Watch later' })).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: 'Save to Watch later' })).toBeNull();
  });

  it('closes and opens the video on "Watch video"', async () => {
    const onOpen = jest.fn();
    await renderCard({ onOpen });

    choose('Watch video');

    // The sheet has to be gone as well as the callback called; otherwise it would stay on top of
    // the opened video.
    expect(optionsSheet()).toBeNull();
    expect(onOpen).toHaveBeenCalledWith('video-1');
  });

  it('opens the save-to-playlist sheet on "Add to playlist"', async () => {
    await renderCard();

    choose('Add to playlist');

    // One sheet must replace the other, so the options are checked as closed before the playlist
    // sheet is looked for.
    expect(optionsSheet()).toBeNull();
    expect(screen.getByRole('header', { name: 'Save to playlist' })).toBeOnTheScreen();
  });
});

describe('Watch later from the options sheet', () => {
  it('tells a guest to sign in and sends nothing when the screen cannot ask for it', async () => {
    // Hydrating with nobody signed in settles the session as a guest, so the row acts on a known
    // state.
    await act(() => harness.runtime.session.hydrate());
    await renderCard();

    choose('Save to Watch later');

    expect(optionsSheet()).toBeNull();
    expect(dialogTitle('Sign in to save videos')).toBeOnTheScreen();
    expect(
      screen.getByText('Your Watch later list is available when you sign in.'),
    ).toBeOnTheScreen();
    // The dialog alone would not prove this: the request must be withheld, not sent and refused.
    expect(server.requestsTo('PUT', WATCH_LATER)).toHaveLength(0);
  });

  it("hands a guest to the screen's sign-in when it offers one", async () => {
    const onRequireAuth = jest.fn();
    await act(() => harness.runtime.session.hydrate());
    await renderCard({ onRequireAuth });

    choose('Save to Watch later');

    expect(onRequireAuth).toHaveBeenCalledTimes(1);
    // The screen's callback takes the place of the dialog, so a guest is never asked twice.
    expect(dialogTitle('Sign in to save videos')).toBeNull();
  });

  // The saved flag chooses both the row and the method: a video not yet saved is sent with PUT, a
  // saved one with DELETE.
  it.each([
    ['adds', 'Save to Watch later', false, 'PUT'],
    ['removes', 'Remove from Watch later', true, 'DELETE'],
  ])('%s for a signed-in viewer, quietly', async (_case, row, saved, method) => {
    await act(() => signInRuntime(harness));
    // The reply carries the opposite of the starting flag, as the server would after a successful
    // change.
    server.route(method, WATCH_LATER, { json: { data: { watch_later: !saved } } });
    await renderCard({ video: { viewer: { watch_later: saved } } });

    choose(row);

    await untilShown(() => expect(server.requestsTo(method, WATCH_LATER)).toHaveLength(1));
    // The request's arrival does not mean that its reply has been handled. Waiting until no
    // mutation is running makes the check for a missing dialog meaningful, since an error dialog
    // could otherwise still come.
    await untilShown(() => expect(harness.runtime.queryClient.isMutating()).toBe(0));
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('reports a failed change', async () => {
    await act(() => signInRuntime(harness));
    // The failing reply is set before the row is pressed, so the first and only attempt meets it.
    server.route('PUT', WATCH_LATER, errorReply(500, 'server_error'));
    await renderCard();

    choose('Save to Watch later');

    await untilShown(() => expect(dialogTitle('Could not update Watch later')).toBeOnTheScreen());
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
    // Exactly one request shows that the failed change was not sent again by the time the dialog
    // appeared.
    expect(server.requestsTo('PUT', WATCH_LATER)).toHaveLength(1);
  });
});

describe('sharing from the options sheet', () => {
  it("links a Short to the website's watch page", async () => {
    // The slug holds a space and a slash to prove that it is encoded as a single path segment: "a
    // short/clip" becomes a%20short%2Fclip, and the slash does not start a new segment. A Short
    // gets the same /watch/ path as any other video.
    await renderCard({ video: { slug: 'a short/clip', content_type: 'short', title: 'Clip' } });

    fireEvent.press(openOptions('Clip').getByRole('button', { name: 'Share' }));

    await untilShown(() => expect(device.shared).toHaveLength(1));
    expect(device.shared[0]).toEqual({
      title: 'Clip',
      message: `Clip\n${server.origin}/watch/a%20short%2Fclip`,
    });
    expect(optionsSheet()).toBeNull();
  });

  it('reports a share the device refuses', async () => {
    // Makes the fake refuse the next share, in place of a device with nothing to share to.
    device.failure = new Error('No share target');
    await renderCard();

    choose('Share');

    await untilShown(() => expect(dialogTitle('Could not share')).toBeOnTheScreen());
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
  });
});

describe('the horizontal card', () => {
  it('offers the same sheet, naming an untitled video in it', async () => {
    // Rendered directly, because renderCard draws only the standard card. The empty title shows a
    // difference between the two names: the button keeps it empty, while the sheet fills in the
    // fallback.
    await renderInRuntime(
      <HorizontalVideoCard video={videoCard(1, { title: '' })} onOpen={jest.fn()} />,
      harness.runtime,
    );

    // The card's own label keeps the empty title.
    fireEvent.press(screen.getByRole('button', { name: 'More options for' }));

    expect(
      within(screen.getByTestId('bottom-sheet')).getByText('Untitled video'),
    ).toBeOnTheScreen();
  });
});
