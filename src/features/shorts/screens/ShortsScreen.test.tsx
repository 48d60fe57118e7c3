/*
 * Drives the whole Shorts screen against a loopback server on faked timers and checks it through
 * what it shows, the requests it sends and the fakes it calls. A test sets its server answers
 * first, then renders, waits for the feed view and sends the layout event by hand, since Jest
 * draws nothing natively. The application state, share sheet and list of made players are shared
 * by the tests, so they are put back before each one. Anything that depends on an answer or a
 * timer is waited for with `untilScreen`, which moves the faked clock on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { statusBar } from '../../../platform/system/statusBar';
import type { FakeStatusBar } from '../../../platform/system/statusBar.fake';
import { errorReply } from '../../../test/apiHarness';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { shortFeedItem } from '../../../test/fixtures/shortFeedItemFixture';
import { signInRuntime } from '../../../test/signInRuntime';
import {
  SHORTS_PATH,
  activeSlug,
  layOutFeed,
  livePlayers,
  renderShortsScreen,
  serveFeed,
  servePlayback,
  shortsNumbered,
  shortsPage,
  swipeTo,
  untilScreen,
} from './shortsScreenHarness.testkit';
import { QuorvelVideo } from '../../player';
import type { ShortsScreenProps } from './ShortsScreen';

/** The like button, spoken with the count it shows first. */
const LIKE = /^\S+, Like Short$/;
/**
 * The anchors and the comma keep the two patterns apart: "5, Unlike Short" does not match `LIKE`,
 * so finding one label proves which state the button is in.
 */
const UNLIKE = /^\S+, Unlike Short$/;

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual<
    typeof import('../../../platform/links/share.fake')
  >('../../../platform/links/share.fake');
  // One instance is made for the module, so the sheet the screen calls and the `share` the tests
  // read are the same object.
  return { shareSheet: new FakeShareSheet() };
});

const appState = new FakeApplicationState();
const share = shareSheet as FakeShareSheet;
const bar = statusBar as FakeStatusBar;

/**
 * Ids and slugs count from one while list places count from zero: `FIRST[4]` is "short-5". `FIRST`
 * fills one page of eight and `SECOND` holds four more.
 */
const FIRST = shortsNumbered(1, 8);
const SECOND = shortsNumbered(9, 12);

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });

beforeEach(() => {
  // Every numbered Short gets a playback answer, as the active page and the next one both prepare
  // a player. A test that plays another slug, such as "new-name", has to add its own.
  servePlayback(
    server,
    [...FIRST, ...SECOND].map((short) => short.slug),
  );
  share.reset();
  appState.change('active');
  // Emptied in place, because `livePlayers` reads this same list. Without it the counts of live
  // and made players would include those of earlier tests.
  createdVideoPlayers().length = 0;
});

async function harness(signedIn = false): Promise<RuntimeHarness> {
  const made = createRuntimeHarness(server, {
    applicationState: appState,
  });
  // Boot comes first, then the sign-in, and both end before the caller renders, so the screen
  // starts with its session settled.
  await made.runtime.boot.run();
  if (signedIn) await signInRuntime(made);
  return made;
}

/** Opens the feed and waits until its first page is laid out and playing. */
async function openFeed(overrides: Partial<ShortsScreenProps> = {}, signedIn = false) {
  const rendered = await renderShortsScreen(await harness(signedIn), overrides);
  await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
  // The feed view has to be on screen before this, as `layOutFeed` looks it up by its label and
  // throws when a loading or error panel stands in its place.
  layOutFeed();
  await untilScreen(() => activeSlug() !== undefined);
  return rendered;
}

/**
 * Gives the query of each feed request as a plain object, in which an absent cursor is a missing
 * key. Requests for a single Short go to a longer path and are not counted.
 */
const feedRequests = () =>
  server
    .requestsTo('GET', SHORTS_PATH)
    .map((request) => Object.fromEntries(new URL(request.url, server.origin).searchParams));

/** The slugs of the players mounted now. */
const playerSlugs = () =>
  screen.UNSAFE_queryAllByType(QuorvelVideo).map((video) => video.props.slug as string);

const sortTab = (name: string) => screen.getByRole('tab', { name });
/**
 * The lookup throws unless exactly one page is marked active, so each use also checks that there
 * is a single active page.
 */
const activePage = () => within(screen.getByTestId(/^short-active-/));

/** The Shorts the list holds, in order. */
const listedSlugs = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { slug: string }[]).map((short) => short.slug);

describe('the Shorts feed', () => {
  it('asks for the first page, plays it, prepares the next and fetches ahead', async () => {
    // The second page lists short-4 again and hands out "c2" once more. Eight and five items must
    // come to twelve listed Shorts, and the known cursor must end the feed although `has_more` is
    // true.
    serveFeed(server, {
      '': shortsPage(FIRST, 'c2'),
      c2: shortsPage([FIRST[3], ...SECOND], 'c2'),
    });
    await openFeed();

    expect(feedRequests()).toEqual([{ per_page: '8', sort: 'latest' }]);
    expect(activeSlug()).toBe('short-1');
    await untilScreen(() => livePlayers().length === 2);
    // The light status bar is asked for once while the feed plays; the count goes back to zero
    // when playback is held.
    expect(bar.lightRequests).toBe(1);

    // Eight Shorts are loaded and the default lookahead is three, so the next page is wanted from
    // index 8 - 3 = 5. Index 4 must therefore leave the request count at one, and the swipe to
    // index 5 below brings the second request.
    await swipeTo(4, 8);
    expect(activeSlug()).toBe('short-5');
    expect(feedRequests()).toHaveLength(1);

    await swipeTo(5, 8);
    await untilScreen(() => feedRequests().length === 2);
    expect(feedRequests()[1]).toEqual({ per_page: '8', sort: 'latest', cursor: 'c2' });
    // The repeated Short stays at its first place; the repeated cursor ends the feed.
    await swipeTo(11, 12);
    expect(activeSlug()).toBe('short-12');
    expect(listedSlugs()).toEqual([...FIRST, ...SECOND].map((short) => short.slug));
    await untilScreen(() => true);
    expect(feedRequests()).toHaveLength(2);
  });

  it('asks for no further page when the server writes its more flag as anything but true', async () => {
    // Written out by hand because `shortsPage` sends a real boolean. The string "false" is truthy
    // and comes with a cursor, so a loose check would go on to "c2", which is served here so that
    // its Shorts would show up in the list.
    const pagination = { per_page: 8, has_more: 'false', next_cursor: 'c2' };
    serveFeed(server, {
      '': { json: { data: FIRST, meta: { pagination } } },
      c2: shortsPage(SECOND),
    });
    await openFeed();

    await swipeTo(7, 8);
    expect(activeSlug()).toBe('short-8');
    await untilScreen(() => true);
    expect(feedRequests()).toHaveLength(1);
    expect(listedSlugs()).toEqual(FIRST.map((short) => short.slug));
  });

  it('keeps players on the active page and the next only, through fast swipes', async () => {
    serveFeed(server, { '': shortsPage(FIRST) });
    await openFeed();

    for (const index of [1, 2, 3]) {
      await swipeTo(index, 8);
      // At index 2, for example, the players are short-3, in view, and short-4, prepared. The page
      // just left, short-2, must already have given up its player.
      expect(playerSlugs()).toEqual([`short-${index + 1}`, `short-${index + 2}`]);
    }
    await swipeTo(7, 8);
    // The last page has no next one, so a single player remains. The mounted views are checked at
    // once, while the release of the player objects is waited for.
    expect(playerSlugs()).toEqual(['short-8']);
    await untilScreen(() => livePlayers().length === 1);
  });

  it.each([
    ['the watch page holds a video', { playbackAllowed: false }, { playbackAllowed: true }],
  ])('shows posters only while %s, then plays again', async (_case, hold, release) => {
    serveFeed(server, { '': shortsPage(FIRST) });
    const { rerender } = await openFeed();

    // Without playback each page takes the poster role, so no player is mounted, no page is marked
    // active and the light status bar is given back. The list itself stays, which is why playing
    // resumes at short-1.
    await rerender(hold);
    expect(playerSlugs()).toEqual([]);
    expect(activeSlug()).toBeUndefined();
    expect(bar.lightRequests).toBe(0);
    await rerender(release);
    expect(playerSlugs()).toEqual(['short-1', 'short-2']);
  });

  it('lets the players go out of focus and in the background, and makes new ones on return', async () => {
    serveFeed(server, { '': shortsPage(FIRST) });
    const { focus } = await openFeed();
    await untilScreen(() => livePlayers().length === 2);

    focus('elsewhere');
    await untilScreen(() => livePlayers().length === 0);
    focus('here');
    await untilScreen(() => livePlayers().length === 2);
    act(() => appState.change('background'));
    await untilScreen(() => livePlayers().length === 0);
    act(() => appState.change('active'));
    await untilScreen(() => livePlayers().length === 2);
    // Two players are made on each of three occasions: at the start, on regaining focus and on
    // coming to the foreground. Six in all shows that released players are not used again.
    expect(createdVideoPlayers()).toHaveLength(6);
  });

  it('opens on a given Short, first, before the feed has come, and lists it once', async () => {
    // The feed request is kept open, so the given Short has to show and play from its own answer
    // alone.
    const held = server.hold('GET', SHORTS_PATH);
    server.route('GET', `${SHORTS_PATH}/short-5`, { json: { data: FIRST[4] } });
    await renderShortsScreen(await harness(), { initialSlug: 'short-5' });
    await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
    layOutFeed();
    await untilScreen(() => activeSlug() === 'short-5');
    expect(listedSlugs()).toEqual(['short-5']);

    held.release(shortsPage(FIRST));
    // The feed page also holds short-5, at its fifth place. The list must grow to eight, not nine,
    // with short-5 kept in front and still active.
    await untilScreen(() => listedSlugs().length === 8);
    expect(listedSlugs().slice(0, 3)).toEqual(['short-5', 'short-1', 'short-2']);
    expect(activeSlug()).toBe('short-5');
  });

  it('searches at most three pages for a Short that came back under another slug, playing nothing meanwhile', async () => {
    // The answer carries another slug than the one asked for, and none of the pages below lists
    // this Short. The search thus reads the first page, "p2" and "p3" and then gives up; "p4" is
    // served so that a fourth request would be noticed. The Short from this answer is then played.
    server.route('GET', `${SHORTS_PATH}/old-name`, {
      json: { data: shortFeedItem(99, 'new-name') },
    });
    servePlayback(server, ['new-name']);
    serveFeed(server, {
      '': shortsPage(shortsNumbered(1, 2), 'p2'),
      p2: shortsPage(shortsNumbered(3, 4), 'p3'),
      p3: shortsPage(shortsNumbered(5, 6), 'p4'),
      p4: shortsPage(shortsNumbered(7, 8)),
    });
    const seen: (string | undefined)[] = [];
    await renderShortsScreen(await harness(), { initialSlug: 'old-name' });
    await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
    layOutFeed();
    // The wait ends at the first active slug, so a Short that played during the search would stop
    // it early and fail the check for "new-name".
    await untilScreen(() => {
      seen.push(activeSlug());
      return activeSlug() !== undefined;
    });

    expect(feedRequests().map((query) => query.cursor)).toEqual([undefined, 'p2', 'p3']);
    expect(seen.slice(0, -1).every((slug) => slug === undefined)).toBe(true);
    expect(activeSlug()).toBe('new-name');
  });

  it('starts each order at its first page and no longer puts the given Short first', async () => {
    server.route('GET', `${SHORTS_PATH}/short-5`, { json: { data: FIRST[4] } });
    // The two orders need different first Shorts to be told apart: trending is the same page
    // reversed, so it starts at short-8 and latest at short-1.
    server.route('GET', SHORTS_PATH, (request) =>
      new URL(request.url, server.origin).searchParams.get('sort') === 'trending'
        ? shortsPage([...FIRST].reverse())
        : shortsPage(FIRST),
    );
    await renderShortsScreen(await harness(), { initialSlug: 'short-5' });
    await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
    layOutFeed();
    await untilScreen(() => activeSlug() === 'short-5');
    await swipeTo(2, 8);

    // Pressing the order already chosen must change nothing: the viewer stays at index 2 and does
    // not jump back to the top.
    fireEvent.press(sortTab('Latest Shorts'));
    expect(activeSlug()).toBe(listedSlugs()[2]);
    fireEvent.press(sortTab('Trending Shorts'));
    await untilScreen(() => activeSlug() === 'short-8');
    expect(feedRequests().at(-1)).toMatchObject({ sort: 'trending' });
    expect(sortTab('Trending Shorts').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(sortTab('Latest Shorts'));
    layOutFeed();
    await untilScreen(() => activeSlug() === 'short-1');
    // Without the return to short-1 the given Short, short-5, would still lead the list: its first
    // place counts for the opening order only, until the order is changed.
    expect(listedSlugs()[0]).toBe('short-1');
  });

  it('leaves out a Short the page cannot read and plays the others', async () => {
    // Takes `engagement` out of short-1, which makes that one item unreadable. Only it may be
    // dropped, so the feed starts at short-2 and does not fail as a whole. The fallback is there
    // for the type, as `FIRST` has eight items.
    const { engagement: _dropped, ...bare } = FIRST[0] ?? shortFeedItem(1, 'short-1');
    serveFeed(server, { '': shortsPage([bare, ...FIRST.slice(1)]) });
    await openFeed();

    expect(listedSlugs()).toEqual(FIRST.slice(1).map((short) => short.slug));
    expect(activeSlug()).toBe('short-2');
  });
});

describe('the Shorts feed states', () => {
  // Does not wait for the feed view as `openFeed` does, since these tests begin on a panel shown
  // in its place and would wait in vain.
  async function openState(overrides: Partial<ShortsScreenProps> = {}) {
    await renderShortsScreen(await harness(), overrides);
  }

  it('says a given Short could not be opened, and tries again', async () => {
    serveFeed(server, { '': shortsPage(FIRST) });
    // The answers are used in turn: the first request is refused, and the one made by "Try again"
    // gets a Short.
    server.route('GET', `${SHORTS_PATH}/gone`, errorReply(404, 'not_found'), {
      json: { data: FIRST[0] },
    });
    await openState({ initialSlug: 'gone' });
    await untilScreen(() => screen.queryByText('Short unavailable') !== null);
    expect(screen.getByText('This Short could not be opened. Please try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
  });

  it('shows a loading block, then says the feed is unavailable and tries again', async () => {
    // Holding the answer keeps the loading block up long enough to be seen; the release then turns
    // it into the error panel.
    const held = server.hold('GET', SHORTS_PATH);
    await openState();
    await untilScreen(() => screen.queryByLabelText('Loading Shorts') !== null);
    held.release(errorReply(404, 'not_found'));
    await untilScreen(() => screen.queryByText('Shorts are unavailable') !== null);
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(sortTab('Latest Shorts')).toBeOnTheScreen();
    // No `onBack` was passed, so the panel offers no way back, while the sort tabs stay usable.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    serveFeed(server, { '': shortsPage(FIRST) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
  });

  it('promises new Shorts on an empty feed and refreshes it', async () => {
    serveFeed(server, { '': shortsPage([]) });
    const onBack = jest.fn();
    await openState({ onBack });
    await untilScreen(() => screen.queryByText('Your next discovery is coming') !== null);
    expect(screen.getByText('New Shorts will appear here. Check back soon.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh Shorts' }));
    await untilScreen(() => feedRequests().length === 2);
  });
});

describe('the Shorts feed actions', () => {
  it.each([
    [429, 'A little too fast. Try again in a moment.'],
    [500, 'Could not complete that action. Please try again.'],
  ])('says so over the page when a like fails with %i, and restores it', async (status, text) => {
    serveFeed(server, { '': shortsPage(FIRST) });
    server.route('PUT', '/api/v1/videos/short-1/likes', errorReply(status, 'refused'));
    await openFeed({}, true);

    fireEvent.press(activePage().getByRole('button', { name: LIKE }));
    // The label changes at once, before the server has answered. The refusal then has to bring the
    // old label back, together with the message. The user is signed in because a guest's press
    // would only ask for a sign-in.
    expect(activePage().getByRole('button', { name: UNLIKE })).toBeOnTheScreen();
    await untilScreen(() => screen.queryByText(text) !== null);
    expect(activePage().getByRole('button', { name: LIKE })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss error' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('asks a guest to sign in for a like, and leaves comments off without a handler', async () => {
    serveFeed(server, { '': shortsPage(FIRST) });
    // The explicit undefined is needed: spread over the harness's defaults, it replaces the mock
    // handler that `renderShortsScreen` would otherwise pass.
    const { props } = await openFeed({ onOpenComments: undefined });

    fireEvent.press(activePage().getByRole('button', { name: LIKE }));
    expect(props.onRequireAuth).toHaveBeenCalledWith('like');
    expect(
      activePage().getByRole('button', { name: 'Open 0 comments' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  it('shares through the system sheet, and says so when a Short has nothing to share', async () => {
    // The second Short lacks its `share` data, so the same button works on the first page and
    // reports a failure on the second. The feed holds two items, hence the count of 2 in the
    // swipe.
    const { share: _none, ...unshareable } = FIRST[1] ?? shortFeedItem(2, 'short-2');
    serveFeed(server, { '': shortsPage([FIRST[0], unshareable]) });
    await openFeed();

    fireEvent.press(activePage().getByRole('button', { name: 'Share Short' }));
    await untilScreen(() => share.shared.length === 1);
    expect(share.shared[0]).toEqual({
      title: 'short-1',
      message: 'short-1\nhttps://video.example/shorts/short-1',
      url: 'https://video.example/shorts/short-1',
    });
    await swipeTo(1, 2);
    fireEvent.press(activePage().getByRole('button', { name: 'Share Short' }));
    await untilScreen(
      () => screen.queryByText('Could not share this Short. Please try again.') !== null,
    );
  });

  it('hands a share to its handler and tells a refusal', async () => {
    serveFeed(server, { '': shortsPage(FIRST) });
    const onShare = jest.fn(() => Promise.reject(new Error('No.')));
    await openFeed({ onShare });

    fireEvent.press(activePage().getByRole('button', { name: 'Share Short' }));
    await untilScreen(
      () => screen.queryByText('Could not share this Short. Please try again.') !== null,
    );
    expect(onShare).toHaveBeenCalledWith(FIRST[0]);
    // A given handler takes the place of the system sheet altogether: even after its refusal the
    // sheet is not tried.
    expect(share.shared).toEqual([]);
  });

  it('mutes every page with one switch', async () => {
    serveFeed(server, { '': shortsPage(FIRST) });
    await openFeed();

    fireEvent.press(activePage().getByRole('button', { name: 'Mute Short' }));
    // Two players are mounted, the active page's and the next one's. Both must be muted, or the
    // next Short would start with sound after a swipe.
    expect(screen.UNSAFE_getAllByType(QuorvelVideo).map((video) => video.props.muted)).toEqual([
      true,
      true,
    ]);
    expect(activePage().getByRole('button', { name: 'Unmute Short' })).toBeOnTheScreen();
  });
});
