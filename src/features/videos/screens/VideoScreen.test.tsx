import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import { navigatorMemory } from '../../../navigation/navigatorMemory';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../../platform/system/hardwareBackButton.fake';
import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { playbackSession } from '../../../test/fixtures/playbackSessionFixture';
import { renderNavigationRoot } from '../../../test/render/renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  relatedPath,
  untilLoaded,
  videoPath,
  watchVideoRecord,
} from '../../../test/watchPageRoutes';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { HomeScreen } from '../../home';
import { type HomeScreenProps } from '../../home/home.testkit';

jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual<
    typeof import('../../../platform/links/share.fake')
  >('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});
// The build's distribution, which a test may turn to the Play store's.
const mockDistribution = { android: 'direct' };
jest.mock('../../commerce/model/commercePolicy', () => {
  const actual = jest.requireActual<typeof import('../../commerce/model/commercePolicy')>(
    '../../commerce/model/commercePolicy',
  );
  return {
    ...actual,
    installedCommercePolicy: () => actual.commercePolicy('android', mockDistribution.android),
  };
});
// In the foreground, so that a loaded video may play.
// How long the details wait for the player to start; the browser's form waits, Android's not.
const mockStartGrace = { ms: 0 };
jest.mock('../../../platform/video/mediaStartGrace', () => ({
  get MEDIA_START_GRACE_MS() {
    return mockStartGrace.ms;
  },
}));
const SLUG = 'alpine-lakes';
const BASE = 'https://h/api/v1';
const FEATURES = { comments: true, creator: true, shorts: true, live: true };
const share = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;
const backButton = hardwareBackButton as FakeHardwareBackButton;
const originalWindow = Dimensions.get('window');

afterEach(() => {
  act(() => {
    closeEveryDialog();
    Dimensions.set({ window: originalWindow });
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: FEATURES } });
/** What the server answers for the page's video right now. */
let record: Record<string, unknown>;

beforeEach(() => {
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  server.route('GET', `${videoPath(SLUG)}/playback`, {
    json: { data: playbackSession(server.origin) },
  });
  serveVideo({});
  serveRelated([videoCard(2, { slug: 'river-delta', title: 'River delta' })]);
  share.reset();
  opener.opened.length = 0;
  opener.failure = undefined;
  mockDistribution.android = 'direct';
  mockStartGrace.ms = 0;
  createdVideoPlayers().length = 0;
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
});

function serveVideo(overrides: Record<string, unknown>, slug = SLUG) {
  const body = watchVideoRecord(slug, { title: 'Alpine lakes', ...overrides });
  if (slug === SLUG) record = body;
  server.route('GET', videoPath(slug), { json: { data: body } });
}

function serveRelated(...answers: unknown[]) {
  server.route(
    'GET',
    relatedPath(SLUG),
    ...answers.map((answer) =>
      Array.isArray(answer) ? { json: { data: answer } } : (answer as { status: number }),
    ),
  );
}

interface OpenOptions {
  readonly signedIn?: boolean;
  readonly window?: { width: number; height: number };
  readonly slug?: string;
}

/** The navigator opens the page as a home card does; waits until its details or state show. */
async function openPage({ signedIn = false, window, slug = SLUG }: OpenOptions = {}) {
  if (window) act(() => Dimensions.set({ window: { ...originalWindow, ...window } }));
  const harness = createRuntimeHarness(server, { apiBaseUrl: BASE });
  await harness.runtime.boot.run();
  if (signedIn) await signInRuntime(harness);
  await renderNavigationRoot(harness);
  act(() => (screen.UNSAFE_getByType(HomeScreen).props as HomeScreenProps).onOpen(slug));
  // A plain answer: a failed expectation would print the whole loading view each turn.
  await untilLoaded(() => screen.queryByLabelText('Loading video details') === null);
  return harness;
}

const expandedPlayer = () => screen.queryByTestId('persistent-video-player');
const miniPlayer = () => screen.queryByTestId('player-mini-restore');
const watchPage = () => within(screen.getByTestId('watch-page'));
const button = (name: string | RegExp) => watchPage().getByRole('button', { name });
const dialogTitle = (name: string) => screen.queryByRole('header', { name });
const hasButton = (name: string | RegExp) => watchPage().queryByRole('button', { name }) !== null;
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

function chooseInDialog(text: string) {
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is open.');
  const index = item.buttons.findIndex((candidate) => candidate.text === text);
  act(() => dialogs.choose(item.id, index));
}

describe('where drawing waits for the video to start', () => {
  const detailsLoading = () => screen.queryByLabelText('Loading video details') !== null;

  async function openUntilPresented() {
    const harness = createRuntimeHarness(server, { apiBaseUrl: BASE });
    await harness.runtime.boot.run();
    await renderNavigationRoot(harness);
    act(() => (screen.UNSAFE_getByType(HomeScreen).props as HomeScreenProps).onOpen(SLUG));
    await untilLoaded(() => expandedPlayer() !== null && createdVideoPlayers().length > 0);
  }

  beforeEach(() => {
    mockStartGrace.ms = 1500;
  });

  it('draws the details once the player plays, and the controls with them', async () => {
    await openUntilPresented();
    act(() => jest.advanceTimersByTime(1000));
    expect(detailsLoading()).toBe(true);
    expect(screen.queryByText('Alpine lakes')).toBeNull();
    const settings = () =>
      screen.queryByLabelText('Player settings', { includeHiddenElements: true });
    expect(settings()).toBeNull();

    const [player] = createdVideoPlayers();
    if (player === undefined) throw new Error('No player was made.');
    act(() => player.emit('load', { duration: 60 }));
    act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));

    await untilLoaded(() => !detailsLoading());
    expect(watchPage().getByText('Alpine lakes')).toBeOnTheScreen();
    expect(settings()).not.toBeNull();
  });

  it('draws them after the grace when the player never starts', async () => {
    await openUntilPresented();
    act(() => jest.advanceTimersByTime(1400));
    expect(detailsLoading()).toBe(true);

    act(() => jest.advanceTimersByTime(200));
    await untilLoaded(() => !detailsLoading());
    expect(watchPage().getByText('Alpine lakes')).toBeOnTheScreen();
  });

  it('does not wait for a player that gets no video', async () => {
    serveVideo({ commerce: { has_access: false } });
    await openPage();

    expect(screen.getByText('This video needs access')).toBeOnTheScreen();
    expect(button('Check video access')).toBeOnTheScreen();
  });
});

describe('the access gate', () => {
  it('keeps a guest off a refused video and points to the website, sign-in and a re-check', async () => {
    serveVideo({ commerce: { has_access: false } });
    await openPage();

    expect(screen.getByText('This video needs access')).toBeOnTheScreen();
    expect(screen.getByText('Use the account that owns this video to watch.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'View access and purchase options on Quorvel’s website. Sign in there separately if requested.',
      ),
    ).toBeOnTheScreen();
    expect(isDisabled('Enter fullscreen')).toBe(true);
    expect(expandedPlayer()).toBeNull();
    expect(miniPlayer()).toBeNull();

    fireEvent.press(button('Open video on web'));
    await untilLoaded(() => expect(opener.opened).toEqual([`https://h/watch/${SLUG}`]));

    // Once the owner's account has access, a re-check hands the video to the player.
    const reads = server.requestsTo('GET', videoPath(SLUG)).length;
    serveVideo({ commerce: { has_access: true } });
    fireEvent.press(button('Check video access'));
    await untilLoaded(() => expandedPlayer() !== null);
    expect(server.requestsTo('GET', videoPath(SLUG))).toHaveLength(reads + 1);
    expect(screen.queryByText('This video needs access')).toBeNull();
    expect(isDisabled('Enter fullscreen')).toBe(false);
  });

  it('sends a guest to sign-in from the refused video, which goes with it', async () => {
    serveVideo({ commerce: { has_access: false } });
    await openPage();

    fireEvent.press(button('Sign in to watch'));

    expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
    expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
  });

  it('in a Play store build names no purchase and offers no website', async () => {
    mockDistribution.android = 'google-play';
    serveVideo({ commerce: { has_access: false } });
    await openPage({ signedIn: true });

    expect(screen.getByText('This video is unavailable for this account.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open video on web' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in to watch' })).toBeNull();
    expect(button('Check video access')).toBeOnTheScreen();
  });

  it.each([
    ['no commerce record', {}],
    ['has_access true', { commerce: { has_access: true } }],
    ['has_access null', { commerce: { has_access: null } }],
  ])('grants access with %s', async (_, overrides) => {
    serveVideo(overrides);
    await openPage();

    await untilLoaded(() => expandedPlayer() !== null);
    expect(screen.queryByText('This video needs access')).toBeNull();
  });

  it('says when the website cannot be opened', async () => {
    serveVideo({ commerce: { has_access: false } });
    opener.failure = new Error('No browser.');
    await openPage();

    fireEvent.press(button('Open video on web'));

    await untilLoaded(() => dialogTitle('Could not open video') !== null);
    expect(screen.getByText('Please check your connection and try again.')).toBeOnTheScreen();
  });
});

describe('the viewer actions', () => {
  const LIKES = `${videoPath(SLUG)}/likes`;

  it('likes once the server answers, keeping Save and Subscribe off while it does', async () => {
    serveVideo({ statistics: { views: 410, likes: 1234, comments: 3 } });
    await openPage({ signedIn: true });
    const held = server.hold('PUT', LIKES);

    fireEvent.press(button('Like · 1.2K, 1234 likes'));
    const request = await held.arrived;

    expect(request.text).toBe('');
    await untilLoaded(() => isDisabled('Save to watch later'));
    expect(screen.getByText('Like · 1.2K')).toBeOnTheScreen();
    expect(isDisabled('Subscribe')).toBe(true);
    expect(isDisabled('Like · 1.2K, 1234 likes')).toBe(true);

    serveVideo({ statistics: { views: 410, likes: 1235, comments: 3 }, viewer: { liked: true } });
    held.release({ json: { data: { liked: true, likes_count: 1235 } } });

    await untilLoaded(() => hasButton('Liked · 1.2K, 1235 likes'));
    expect(screen.getByText('Liked · 1.2K')).toBeOnTheScreen();
    expect(isDisabled('Save to watch later')).toBe(false);
  });

  it('sends one PUT for 20 quick presses of "Like"', async () => {
    await openPage({ signedIn: true });
    const held = server.hold('PUT', LIKES);
    const likeButton = () => screen.getByRole('button', { name: /^Liked? · / });

    for (let press = 0; press < 20; press += 1) fireEvent.press(likeButton());
    await held.arrived;
    for (let press = 0; press < 20; press += 1) fireEvent.press(likeButton());
    serveVideo({ statistics: { views: 410, likes: 13, comments: 3 }, viewer: { liked: true } });
    held.release({ json: { data: { liked: true, likes_count: 13 } } });

    await untilLoaded(() => hasButton('Liked · 13, 13 likes'));
    expect(server.requestsTo('PUT', LIKES)).toHaveLength(1);
    expect(server.requestsTo('DELETE', LIKES)).toHaveLength(0);
  });

  it.each([
    [429, 'Please wait a moment and try again.'],
    [500, 'That action did not go through. Please try again.'],
  ])('tells of a refused like (%i) and leaves the count as it was', async (status, message) => {
    await openPage({ signedIn: true });
    server.route('PUT', LIKES, errorReply(status, 'refused'));

    fireEvent.press(button('Like · 12, 12 likes'));

    await untilLoaded(() => dialogTitle('Could not update') !== null);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(button('Like · 12, 12 likes')).toBeOnTheScreen();
  });

  it('saves to and removes from watch later', async () => {
    const path = `/api/v1/library/watch-later/${SLUG}`;
    await openPage({ signedIn: true });
    server.route('PUT', path, { json: { data: { watch_later: true } } });

    serveVideo({ viewer: { watch_later: true } });
    fireEvent.press(button('Save to watch later'));

    await untilLoaded(() => screen.queryByText('Saved') !== null);
    expect(button('Saved, Remove from watch later').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(server.requestsTo('PUT', path)).toHaveLength(1);
  });

  it.each(['Like · 12, 12 likes', 'Save to watch later', 'Subscribe', 'Report video'])(
    'asks a guest to sign in for "%s" and sends nothing',
    async (name) => {
      await openPage();
      await untilLoaded(() => expandedPlayer() !== null);
      expect(screen.queryByRole('button', { name: 'Edit video' })).toBeNull();
      const before = server.requests.length;

      fireEvent.press(button(name));

      expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
      expect(miniPlayer()).toBeOnTheScreen();
      expect(server.requests.slice(before).filter((request) => request.method !== 'GET')).toEqual(
        [],
      );
    },
  );

  it('offers its owner the editor, which takes the player away, and no block of their own', async () => {
    serveVideo({ id: 42, viewer: { can_edit: true } });
    await openPage({ signedIn: true });

    fireEvent.press(button('Edit video'));

    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CreatorEdit',
      params: { id: 42 },
    });
    expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the save-to-playlist sheet for a signed-in viewer', async () => {
    server.route('GET', '/api/v1/library/playlists', {
      json: { data: [], meta: { pagination: { page: 1, has_more: false } } },
    });
    await openPage({ signedIn: true });

    fireEvent.press(button('Add video to playlist'));

    expect(screen.getByRole('header', { name: 'Save to playlist' })).toBeOnTheScreen();
  });
});

describe('reporting the video', () => {
  const REPORTS = `${videoPath(SLUG)}/reports`;

  it('asks first, then sends the report and takes the action away', async () => {
    serveVideo({ viewer: { can_report: true } });
    await openPage({ signedIn: true });
    server.route('POST', REPORTS, { status: 201, json: { data: { reported: true } } });

    fireEvent.press(button('Report video'));
    expect(dialogTitle('Report video?')).toBeOnTheScreen();
    expect(screen.getByText('Send this video for review?')).toBeOnTheScreen();
    expect(dialogs.snapshot()?.buttons.map((choice) => choice.text)).toEqual(['Cancel', 'Report']);
    chooseInDialog('Report');

    await untilLoaded(() => dialogTitle('Report sent') !== null);
    expect(screen.getByText('This video was sent for review.')).toBeOnTheScreen();
    expect(server.requestsTo('POST', REPORTS).map((request) => request.text)).toEqual(['']);
    await untilLoaded(() => watchPage().queryByRole('button', { name: 'Report video' }) === null);
  });

  it('sends nothing when the question is cancelled', async () => {
    serveVideo({ viewer: { can_report: true } });
    await openPage({ signedIn: true });

    fireEvent.press(button('Report video'));
    chooseInDialog('Cancel');

    expect(server.requestsTo('POST', REPORTS)).toHaveLength(0);
    expect(button('Report video')).toBeOnTheScreen();
  });

  it('does not send a report again after the session is renewed', async () => {
    serveVideo({ viewer: { can_report: true } });
    await openPage({ signedIn: true });
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));
    server.route('POST', REPORTS, errorReply(401, 'unauthenticated'));

    fireEvent.press(button('Report video'));
    chooseInDialog('Report');

    await untilLoaded(() => dialogTitle('Could not report video') !== null);
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
    expect(server.requestsTo('POST', REPORTS)).toHaveLength(1);
  });

  it('is not offered to a signed-in viewer the server does not let report', async () => {
    await openPage({ signedIn: true });
    expect(screen.queryByRole('button', { name: 'Report video' })).toBeNull();
  });
});

describe('sharing', () => {
  it("shares a Short's own page with the encoded slug", async () => {
    serveVideo({ title: 'T', content_type: 'short' }, 'my slug');
    await openPage({ slug: 'my slug' });

    fireEvent.press(button('Share video'));

    await untilLoaded(() =>
      expect(share.shared).toEqual([{ title: 'T', message: 'T\nhttps://h/shorts/my%20slug' }]),
    );
  });

  it('says when the share sheet fails', async () => {
    share.failure = new Error('No sheet.');
    await openPage();

    fireEvent.press(button('Share video'));

    await untilLoaded(() => dialogTitle('Could not share') !== null);
  });

  it('says the link was copied where no share sheet took it', async () => {
    share.sheetless = true;
    serveVideo({ title: 'T' }, 'clip');
    await openPage({ slug: 'clip' });

    fireEvent.press(button('Share video'));

    await untilLoaded(() => dialogTitle('Copied to the clipboard') !== null);
    expect(screen.getByText('Paste it wherever you want to share it.')).toBeOnTheScreen();
    expect(share.shared).toEqual([{ title: 'T', message: 'T\nhttps://h/watch/clip' }]);
    expect(dialogTitle('Could not share')).toBeNull();
  });

  it('has no share action for a private video', async () => {
    serveVideo({ publication: { visibility: 'private' } });
    await openPage();
    expect(screen.queryByRole('button', { name: 'Share video' })).toBeNull();
  });
});

describe('the layout', () => {
  const upNextIn = (testID: string) =>
    within(screen.getByTestId(testID)).queryByRole('header', { name: 'Up next' });

  it.each([
    ['the sidebar in landscape', { width: 1000, height: 600 }, 'watch-sidebar'],
    ['the details in portrait', { width: 1000, height: 1400 }, 'watch-details'],
  ])('puts "Up next" in %s', async (_, window, place) => {
    await openPage({ window });

    await untilLoaded(() => within(screen.getByTestId(place)).queryByText('River delta') !== null);
    expect(upNextIn(place)).toBeOnTheScreen();
    expect(screen.queryAllByRole('header', { name: 'Up next' })).toHaveLength(1);
  });

  it('keeps the related videos it showed when a later fetch of them fails', async () => {
    serveRelated([videoCard(4, { title: 'Whole' })], errorReply(500, 'broken'));
    const harness = await openPage();
    await untilLoaded(() => hasButton(/^Whole, /));

    await act(() => harness.runtime.queryClient.invalidateQueries({ queryKey: ['related'] }));
    await untilLoaded(() => server.requestsTo('GET', relatedPath(SLUG)).length === 2);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });

    expect(button(/^Whole, /)).toBeOnTheScreen();
    expect(screen.queryByText('More videos could not load')).toBeNull();
  });

  it('leaves out a related item that is no card and shows the others', async () => {
    serveRelated([
      { ...videoCard(3, { title: 'Broken' }), statistics: undefined },
      videoCard(4, { title: 'Whole' }),
    ]);
    await openPage();

    await untilLoaded(() => hasButton(/^Whole, /));
    expect(screen.queryByRole('button', { name: /^Broken, / })).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['a data that is no list', { status: 200, json: { data: { items: [] } } }],
  ])('invites more recommendations for %s', async (_, answer) => {
    serveRelated(answer);
    await openPage();

    await untilLoaded(() => screen.queryByText('More recommendations will appear here.') !== null);
  });

  it('offers a retry when the related videos fail, which loads them', async () => {
    serveRelated(errorReply(500, 'broken'), [videoCard(4, { title: 'Whole' })]);
    await openPage();

    await untilLoaded(() => screen.queryByText('More videos could not load') !== null);
    expect(screen.getByText('Try again to discover something else to watch.')).toBeOnTheScreen();
    fireEvent.press(button('Try again'));

    await untilLoaded(() => hasButton(/^Whole, /));
  });

  it('shows the title, views, date and creator, with no date and no creator when missing', async () => {
    serveVideo({
      published_at: null,
      channel: undefined,
      statistics: { views: 1500 },
      viewer: undefined,
    });
    await openPage();

    expect(screen.getByText('1.5K views')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
    expect(button('Like · 0, 0 likes')).toBeOnTheScreen();
    expect(button('Comments, 0, Be the first to start the conversation.')).toBeOnTheScreen();
  });

  it('hands an empty title to the player as "Untitled video"', async () => {
    serveVideo({ title: '' });
    await openPage();

    expect(screen.getByRole('header', { name: 'Untitled video' })).toBeOnTheScreen();
    await untilLoaded(() => expandedPlayer() !== null);
    act(() => {
      backButton.press();
    });
    expect(miniPlayer()).toHaveProp('accessibilityLabel', 'Mini player, Untitled video');
  });

  it('shows its error view with a retry when the video cannot load', async () => {
    server.route('GET', videoPath(SLUG), errorReply(500, 'broken'), { json: { data: record } });
    await openPage();

    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    fireEvent.press(button('Try again'));
    await untilLoaded(() => watchPage().queryByRole('header', { name: 'Alpine lakes' }) !== null);
  });

  it('leaves with its back button when the video cannot load', async () => {
    server.route('GET', videoPath(SLUG), errorReply(404, 'not_found'));
    await openPage();

    fireEvent.press(button('Go back'));

    expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
  });
});

describe('with the persistent player', () => {
  it('takes the back key once while expanded and leaves it alone while minimised', async () => {
    await openPage();
    await untilLoaded(() => expandedPlayer() !== null);

    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(true);
    expect(miniPlayer()).toBeOnTheScreen();

    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(false);
  });

  it('neither expands nor restarts a minimised player when its video is fetched again', async () => {
    const harness: RuntimeHarness = await openPage();
    await untilLoaded(() => expect(createdVideoPlayers()).toHaveLength(1));
    act(() => {
      backButton.press();
    });

    const reads = server.requestsTo('GET', videoPath(SLUG)).length;
    await act(() => harness.runtime.queryClient.invalidateQueries({ queryKey: ['video'] }));
    await untilLoaded(() =>
      expect(server.requestsTo('GET', videoPath(SLUG)).length).toBeGreaterThan(reads),
    );

    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(miniPlayer()).toBeOnTheScreen();
    expect(expandedPlayer()).toBeNull();
    expect(createdVideoPlayers()).toHaveLength(1);
  });

  it('switches the player to a related video', async () => {
    serveVideo({ title: 'River delta' }, 'river-delta');
    server.route('GET', `${videoPath('river-delta')}/playback`, {
      json: { data: playbackSession(server.origin) },
    });
    await openPage();
    await untilLoaded(() => expect(createdVideoPlayers()).toHaveLength(1));

    fireEvent.press(await untilButton(/^River delta, /));

    await untilLoaded(
      () =>
        watchPage().queryByRole('header', { name: 'River delta' }) !== null &&
        createdVideoPlayers().length === 2,
    );
    expect(expandedPlayer()).toBeOnTheScreen();
  });
});

async function untilButton(name: string | RegExp) {
  await untilLoaded(() => hasButton(name));
  return button(name);
}
