/*
 * Drives the real navigation root against a loopback server and checks how the routes, the watch
 * page, the player, the comments and the drawer move together. A test boots a harness, renders the
 * root on it, then presses drawn controls, dispatches on the shared navigationRef, or calls a prop
 * the navigator handed to a screen. The watch page is no route, so navigationRef tells only what
 * lies under it; its own state is read from the drawn layer and player. navigatorMemory outlives a
 * render and is therefore reset before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAnalyticsSink, type AnalyticsEvent } from '../lib/analytics';
import { Comments } from '../features/comments';
import { HomeScreen } from '../features/home';
import { LibraryScreen } from '../features/library';
import { ShortsScreen } from '../features/shorts';
import { VideoScreen } from '../features/videos';
import { hardwareBackButton } from '../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../platform/system/hardwareBackButton.fake';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { restoreMiniPlayer } from '../test/persistentPlayer';
import { renderNavigationRoot } from '../test/render/renderNavigationRoot';
import { playbackSession } from '../test/fixtures/playbackSessionFixture';
import { queriesSettled } from '../test/waits/queriesSettled';
import { shortFeedItem } from '../test/fixtures/shortFeedItemFixture';
import { bootstrapReply, createRuntimeHarness, type RuntimeHarness } from '../test/runtimeHarness';
import { signInRuntime } from '../test/signInRuntime';
import { untilShown } from '../test/waits/untilShown';
import { videoCard } from '../test/fixtures/videoCardFixture';
import {
  serveWatchVideos,
  untilLoaded,
  untilPresented,
  untilWatching,
  videoPath,
  watchVideoRecord,
} from '../test/watchPageRoutes';
import { bootSettled } from '../test/waits/bootSettled';
import { closeEveryDialog } from '../test/closeEveryDialog';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import { navigatorMemory } from './navigatorMemory';
import { ROOT_ROUTE_NAMES } from './routes';
import { AppSideMenu } from './sideMenu/AppSideMenu';

// The stack and the tabs under the watch page and the side menu's buttons, drawn as they are
// and counted.
jest.mock('./RootStack', () =>
  jest
    .requireActual('../test/countedDraws')
    .countedDraws(jest.requireActual('./RootStack'), 'RootStack'),
);
// Jest hoists these mocks above the imports, so each factory fetches countedDraws itself with
// requireActual instead of using an imported name.
jest.mock('./MainTabs', () =>
  jest
    .requireActual('../test/countedDraws')
    .countedDraws(jest.requireActual('./MainTabs'), 'MainTabs'),
);
jest.mock('./sideMenu/MenuButton', () =>
  jest
    .requireActual('../test/countedDraws')
    .countedDraws(jest.requireActual('./sideMenu/MenuButton'), 'MenuButton'),
);

/**
 * The cast is unchecked: path has to be one of the three modules mocked above, spelled the same
 * way, because the draws counter comes from their replacement.
 */
const drawsOf = (path: string) =>
  (jest.requireMock(path) as { draws: { count: number } }).draws.count;
/**
 * Copies the counts out as plain numbers, so a result kept from before an action stays fixed while
 * the counters run on and can be compared with a later one.
 */
const drawCounts = () => ({
  stack: drawsOf('./RootStack'),
  tabs: drawsOf('./MainTabs'),
  menu: drawsOf('./sideMenu/MenuButton'),
});

/**
 * The cast holds only while the import resolves to the fake under test; pressBack needs the fake's
 * press().
 */
const backButton = hardwareBackButton as FakeHardwareBackButton;
const EVERY_FEATURE = { comments: true, shorts: true, live: true, creator: true };

// Closing a dialog can change state that a drawn component follows, so it runs inside act.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: EVERY_FEATURE } });

beforeEach(() => {
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  serveWatchVideos(server, 'alpine-lakes', 'river-delta');
  // onReady opens sign-in for a guest when pendingSignIn is still set, so a value left by one test
  // would put the next on Auth instead of Home. A stale user id would likewise satisfy a wait for
  // the container too early.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
});

/**
 * Nobody is signed in by this boot, so the session is a guest's. Tests that need a user call
 * signInRuntime on the returned harness, before rendering to start signed in, or after it to force
 * a rebuild.
 */
async function bootGuest(): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  return harness;
}

/** The real navigation root on the harness's runtime, once its container is ready. */
async function renderNavigator(harness: RuntimeHarness) {
  await renderNavigationRoot(harness);
}

/**
 * Gives the innermost focused route: with the tabs on top this is Home or Library, not Main. An
 * expanded watch page does not change it.
 */
const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Counts the root stack's entries only. All tabs together are the single entry Main, so a depth of
 * 1 means nothing lies over them.
 */
const stackDepth = () => navigationRef.getRootState()?.routes.length;

/** What the navigator handed the screen drawn for `type`, as that screen would call it. */
function propsOf<P>(type: (props: P) => unknown): P {
  // Throws unless exactly one such component is mounted, but finds it under other screens too. The
  // props are those of the latest draw, so call this again after each step rather than keeping a
  // callback that may have closed over old state.
  return screen.UNSAFE_getByType(type as (props: never) => ReactElement).props as P;
}

/** Opens the video as a home card does, once the watch page has handed it to the player. */
async function openFromHome(slug: string) {
  // Works while another tab has focus, because a tab that was opened stays mounted; the Shorts
  // tests use it to put a video over the feed. No route changes here, so onStateChange does not
  // run.
  act(() => propsOf(HomeScreen).onOpen(slug));
  await untilPresented();
}

function navigate(name: string, params?: object) {
  // Inside act, the container's onStateChange has run and its minimise or release is drawn when
  // this returns, so callers can check the outcome at once without waiting.
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
}

/**
 * A minimised page, or one with comments over it, is hidden from accessibility and would be missed
 * by a plain query. getBy also throws when the layer is not mounted, so each use proves that it
 * still exists.
 */
const watchLayer = () => screen.getByTestId('watch-layer', { includeHiddenElements: true });

/** The watch page as a person sees it, once loaded: its title under the expanded player. */
async function expectWatching(slug: string) {
  await untilWatching(slug);
  expect(screen.queryByTestId('player-mini-restore')).toBeNull();
  expect(watchLayer()).toHaveProp('pointerEvents', 'auto');
}

/**
 * Minimised means still mounted but out of reach: the layer lets touches through and hides its
 * content from screen readers, while the mini player stands in for the full one.
 */
function expectMinimised() {
  expect(screen.getByTestId('player-mini-restore')).toBeOnTheScreen();
  expect(screen.queryByTestId('persistent-video-player')).toBeNull();
  expect(watchLayer()).toHaveProp('pointerEvents', 'none');
  expect(watchLayer()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
}

/**
 * Released means unmounted, not just hidden. Without includeHiddenElements the first check would
 * also pass for a minimised page, and the two states could not be told apart.
 */
function expectReleased() {
  expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('player-mini-restore')).toBeNull();
  expect(screen.queryByTestId('persistent-video-player')).toBeNull();
}

/**
 * Tells whether the app handled the press. The answer is carried out through a variable because
 * act does not hand back the value of a synchronous callback.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = backButton.press();
  });
  return consumed;
}

/**
 * The close button stands for the whole panel; null means that no comments are within reach.
 */
const commentsPanel = () => screen.queryByRole('button', { name: 'Close comments' });

describe('the navigation root', () => {
  it('lands a guest on the Home tab of a stack that declares every route in order', async () => {
    await renderNavigator(await bootGuest());

    expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Home');
    // routeNames holds the declared names, not the mounted routes, so the full list is there
    // although only the tabs are open.
    expect(navigationRef.getRootState()?.routeNames).toEqual([...ROOT_ROUTE_NAMES]);
    // The check above takes its expected names from ROOT_ROUTE_NAMES itself and would follow a
    // change to that list. The literal count does not, so it has to be changed along with the
    // list.
    expect(ROOT_ROUTE_NAMES).toHaveLength(44);
    expect(navigatorMemory.lastReadyUserId).toBeUndefined();
  });

  it('rebuilds the stack, the player and the layers from the first route when the user changes', async () => {
    const harness = await bootGuest();
    await renderNavigator(harness);
    await openFromHome('alpine-lakes');
    // Leaves a second stack entry and a minimised video behind, so that the checks after sign-in
    // have something to find missing.
    navigate('Settings');
    expectMinimised();

    await act(() => signInRuntime(harness));
    // onReady writes this id, so waiting for 7, the signed-in user's, waits for the new container
    // to be ready and not merely for the session to change.
    await waitFor(() => expect(navigatorMemory.lastReadyUserId).toBe(7));
    expect(currentRoute()?.name).toBe('Home');
    expect(stackDepth()).toBe(1);
    expectReleased();
    // The fresh player starts expanded: the video opens over the tabs, not in the mini player.
    await openFromHome('alpine-lakes');
    await expectWatching('alpine-lakes');

    navigate('Creator', { slug: 'ada' });
    await act(() => harness.runtime.session.invalidate('signed-out'));
    // A guest has no id, so going from 7 back to undefined shows that the guest's container has
    // reported ready in its turn.
    await waitFor(() => expect(navigatorMemory.lastReadyUserId).toBeUndefined());
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
    expectReleased();
  });

  it('opens sign-in once the rebuilt guest navigator is ready, when asked while signing out', async () => {
    const harness = await bootGuest();
    await signInRuntime(harness);
    await renderNavigator(harness);
    expect(navigatorMemory.lastReadyUserId).toBe(7);

    await act(async () => {
      await harness.runtime.session.invalidate('signed-out');
      // Set within the same act as the sign-out, so that the rebuilt guest container finds it in
      // onReady. Set after that, it would come too late for the check made there.
      navigatorMemory.pendingSignIn = true;
    });

    await untilShown(() => expect(currentRoute()?.name).toBe('Auth'));
    expect(navigatorMemory.pendingSignIn).toBe(false);
    await bootSettled(harness.runtime);
  });

  it('drops a pending sign-in when the ready navigator belongs to a signed-in user', async () => {
    const harness = await bootGuest();
    await signInRuntime(harness);
    // Set before the first render. For a signed-in user onReady clears the flag without calling
    // requireAuth, which is why the route stays Home.
    navigatorMemory.pendingSignIn = true;
    await renderNavigator(harness);

    expect(navigatorMemory.pendingSignIn).toBe(false);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('reports every focused screen, a tab by its own name', async () => {
    const events: AnalyticsEvent[] = [];
    setAnalyticsSink({ track: (event) => events.push(event) });
    try {
      await renderNavigator(await bootGuest());
      fireEvent.press(screen.getByTestId('tab-library'));
      navigate('Settings');

      // Home has no entry because screen views are tracked in onStateChange, which the container
      // does not call for its initial state. The tab press is reported as Library, the innermost
      // route, not as Main.
      expect(events).toEqual([
        { name: 'screen_view', screen: 'Library' },
        { name: 'screen_view', screen: 'Settings' },
      ]);
    } finally {
      // The sink is shared module state; without this, later tests would go on filling this test's
      // array, even after a failed check.
      setAnalyticsSink({ track: () => undefined });
    }
  });
});

describe('the watch page', () => {
  it('asks for the playback session at the press, before the video record has answered', async () => {
    const sessionPath = `${videoPath('alpine-lakes')}/playback`;
    server.route('GET', sessionPath, { json: { data: playbackSession(server.origin) } });
    const harness = await bootGuest();
    await renderNavigator(harness);
    // Holding the record's answer separates the two requests: if the playback request waited for
    // the record, it could not arrive before the release below.
    const record = server.hold('GET', videoPath('alpine-lakes'));

    // openFromHome would not do here, since it waits for the player to be handed the video and
    // that cannot happen while the record is held.
    act(() => propsOf(HomeScreen).onOpen('alpine-lakes'));
    await record.arrived;
    await untilLoaded(() => expect(server.requestsTo('GET', sessionPath)).toHaveLength(1));
    expect(screen.queryByTestId('persistent-video-player')).toBeNull();

    record.release({ json: { data: watchVideoRecord('alpine-lakes') } });
    await expectWatching('alpine-lakes');
    // A repeated playback request could still be on its way when the page shows, so the count is
    // taken again only once the queries have come to rest.
    await queriesSettled(harness.runtime);
    // The player took over the session already asked for instead of asking again.
    expect(server.requestsTo('GET', sessionPath)).toHaveLength(1);
  });

  it('opens and hands the player its video without drawing the stack, the tabs or the side menu again', async () => {
    const harness = await bootGuest();
    await renderNavigator(harness);
    // Loading the first screen may draw the tabs again by itself. Settling first makes sure that
    // any difference in the counts comes from opening the video.
    await queriesSettled(harness.runtime);
    const before = drawCounts();

    act(() => propsOf(HomeScreen).onOpen('alpine-lakes'));
    await expectWatching('alpine-lakes');

    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
    expect(server.requestsTo('GET', videoPath('alpine-lakes'))).toHaveLength(1);
    // Rests on SessionNavigator passing the same memoised stack element on each redraw, which lets
    // React skip the stack. Making that element depend on the player or the watched slug would
    // raise these counts.
    expect(drawCounts()).toEqual(before);
  });

  it('opens expanded above the tabs and minimises when a stack route comes over it', async () => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');
    await expectWatching('alpine-lakes');
    expect(screen.getByText('alpine-lakes')).toBeOnTheScreen();
    expect(propsOf(VideoScreen)).toMatchObject({
      slug: 'alpine-lakes',
      routeKey: 'alpine-lakes',
      preservePresentation: true,
    });

    navigate('Settings');
    expectMinimised();
    expect(screen.queryByText('alpine-lakes')).toBeNull();

    // Going back to the tabs does not undo the minimise: onStateChange only ever shrinks the page,
    // and growing takes the mini player or opening the video again.
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Home');
    expectMinimised();
  });

  it('ends every screen above the mini player while it shows, a tab above its tab bar', async () => {
    await renderNavigator(await bootGuest());
    // Reads the bottom padding of a screen's frame. The style may be an array, hence flatten, and
    // a covered screen counts as hidden, hence the option.
    const room = (route: string) => {
      const frame = screen.getByTestId(`screen-frame-${route}`, { includeHiddenElements: true });
      return Number(StyleSheet.flatten(frame.props.style as StyleProp<ViewStyle>).paddingBottom);
    };
    await openFromHome('alpine-lakes');
    // An expanded player asks for no room: the clearance is above zero only while the presentation
    // is minimised.
    expect(room('Home')).toBe(0);

    navigate('Settings');
    expectMinimised();
    // From the window's bottom edge up to the mini player's top, as its chrome lies on it.
    const styleOf = (node: ReactTestInstance | null) =>
      StyleSheet.flatten(node?.props.style as StyleProp<ViewStyle>) ?? {};
    let chrome: ReactTestInstance | null = screen.getByRole('button', {
      name: 'Close mini player',
    });
    // Climbs from the close button to the first ancestor with a numeric left, taken as the
    // positioned box of the mini player. If there is none, chrome ends as null, miniTop becomes
    // NaN and the next check fails.
    while (chrome && typeof styleOf(chrome).left !== 'number') chrome = chrome.parent;
    const miniTop = Number(styleOf(chrome).top);
    const { height } = Dimensions.get('window');
    expect(miniTop).toBeGreaterThan(height / 2);
    // Same sum as the navigator's clearance, height minus miniTop: with a window 800 high and a
    // mini player starting at 700, a stack screen ends 100 above the window's edge.
    expect(room('Settings')).toBe(height - miniTop);
    act(() => navigationRef.goBack());
    // Main's own frame takes no room, or its tabs would be lifted twice. Home takes some, but less
    // than a stack screen, since the tab bar already fills part of the space below it.
    expect(room('Main')).toBe(0);
    expect(room('Home')).toBeGreaterThan(0);
    expect(room('Home')).toBeLessThan(height - miniTop);

    fireEvent.press(screen.getByRole('button', { name: 'Close mini player' }));
    expectReleased();
    expect(room('Home')).toBe(0);
  });

  it('grows back from the mini player and goes when the mini player is closed', async () => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');
    navigate('Settings');

    await restoreMiniPlayer();
    await expectWatching('alpine-lakes');

    // The search page loads the recent searches as it opens: let them land.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Search')));
    fireEvent.press(screen.getByRole('button', { name: 'Close mini player' }));
    expectReleased();
  });

  it('expands the video of the mini player when it is opened again, and replaces it by another', async () => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');
    // Settings and back leaves the video minimised over the tabs, the state from which it is
    // opened again.
    navigate('Settings');
    act(() => navigationRef.goBack());

    await openFromHome('alpine-lakes');
    await expectWatching('alpine-lakes');

    act(() => propsOf(VideoScreen).onOpen('river-delta'));
    await expectWatching('river-delta');
    expect(screen.queryByText('alpine-lakes')).toBeNull();
  });

  it.each([
    ['LiveViewer', { slug: 'evening-show' }],
    ['CreatorLive', undefined],
  ] as const)('is released when %s comes into focus', async (route, params) => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');

    // These routes release where Settings would minimise: onStateChange returns as soon as
    // releaseCheck reports a release, before it reaches the minimise step. Going back therefore
    // has no video to restore.
    navigate(route, params);
    expectReleased();

    act(() => navigationRef.goBack());
    expectReleased();
  });

  it.each([
    ['expanded', false],
    ['minimised', true],
  ])(
    'is released by the Shorts tab while %s, not again while that feed keeps focus',
    async (_, minimise) => {
      await renderNavigator(await bootGuest());
      await openFromHome('alpine-lakes');
      if (minimise) {
        navigate('Settings');
        act(() => navigationRef.goBack());
      }

      // Expanded, the page keeps the bar under it from screen readers.
      fireEvent.press(screen.getByTestId('tab-shorts', { includeHiddenElements: true }));
      expect(currentRoute()?.name).toBe('Shorts');
      expectReleased();

      await openFromHome('river-delta');
      // The feed already has focus, so only its params change and its route key matches the one
      // releaseCheck noted last. The video opened over it is kept.
      navigate('Main', { screen: 'Shorts', params: { initialSlug: 'short-1' } });
      expect(currentRoute()?.name).toBe('Shorts');
      await expectWatching('river-delta');

      // Back on the feed from a channel page, the feed's route is new to the navigator again.
      navigate('Creator', { slug: 'ada' });
      // Checked first so that the release after goBack can be put down to the feed regaining
      // focus: the channel page alone only minimises. By then the last noted key is the channel's,
      // not the feed's.
      expectMinimised();
      act(() => navigationRef.goBack());
      expect(currentRoute()?.name).toBe('Shorts');
      expectReleased();
    },
  );

  it('is released by opening a Short, and keeps Shorts playback off while it holds a video', async () => {
    await renderNavigator(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-shorts'));
    expect(propsOf(ShortsScreen).playbackAllowed).toBe(true);

    await openFromHome('alpine-lakes');
    expect(propsOf(ShortsScreen).playbackAllowed).toBe(false);

    // Shorts has focus already, a case in which the test above keeps the video when the feed's
    // params change. Opening a Short from a screen lets it go all the same.
    act(() => propsOf(HomeScreen).onShorts('short-1'));
    expectReleased();
    expect(currentRoute()).toMatchObject({ name: 'Shorts', params: { initialSlug: 'short-1' } });
    expect(propsOf(ShortsScreen).playbackAllowed).toBe(true);
  });

  it('opens a Short from the library on its own route, and a video on the watch page', async () => {
    await renderNavigator(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-library'));

    act(() => propsOf(LibraryScreen).onOpen(videoCard(1, { slug: 'alpine-lakes' })));
    await expectWatching('alpine-lakes');

    // The same callback serves both cards; content_type decides between the watch page and the
    // LibraryShorts route.
    act(() =>
      propsOf(LibraryScreen).onOpen(videoCard(2, { slug: 'short-1', content_type: 'short' })),
    );
    expectReleased();
    expect(currentRoute()).toMatchObject({
      name: 'LibraryShorts',
      params: { initialSlug: 'short-1' },
    });

    // Without a Short to start at, only the Shorts tab opens.
    act(() => navigationRef.goBack());
    // With no slug the LibraryShorts request opens nothing, and focus stays on the Library tab
    // that goBack returned to.
    act(() => propsOf(MainTabs).onOpenShorts(undefined, 'LibraryShorts'));
    expect(currentRoute()?.name).toBe('Library');
  });

  it('is minimised before it opens a channel or asks for sign-in', async () => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');
    act(() => propsOf(VideoScreen).onCreator('ada'));
    expect(currentRoute()).toMatchObject({ name: 'Creator', params: { slug: 'ada' } });
    expectMinimised();

    // Minimising has to be seen to happen again, so the page is grown first. The channel route
    // stays on the stack beneath it, which shows that the page can be expanded over a stack route
    // as well.
    await restoreMiniPlayer();
    act(() => propsOf(VideoScreen).onRequireAuth());
    expect(currentRoute()?.name).toBe('Auth');
    expectMinimised();
  });

  it('lets the player go before the editor of its video opens', async () => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');

    // The optional call does nothing if the prop is absent, but the route check below would then
    // fail.
    act(() => propsOf(VideoScreen).onEdit?.(42));
    expect(currentRoute()).toMatchObject({ name: 'CreatorEdit', params: { id: 42 } });
    expectReleased();
    act(() => navigationRef.goBack());
    expectReleased();
  });
});

describe('the watch page over the stack', () => {
  it('keeps the tabs under it from screen readers until it minimises', async () => {
    await renderNavigator(await bootGuest());
    // A role query skips what is hidden from screen readers, so null means out of reach, not
    // unmounted. The includeHiddenElements check further down shows that the feed is still mounted
    // under the page.
    const homeTab = () => screen.queryByRole('tab', { name: 'Home' });
    expect(homeTab()).toBeOnTheScreen();

    await openFromHome('alpine-lakes');
    await expectWatching('alpine-lakes');
    expect(homeTab()).toBeNull();
    expect(screen.queryByTestId('home-feed')).toBeNull();
    expect(screen.getByTestId('home-feed', { includeHiddenElements: true })).toBeTruthy();

    // With no comments open, onBack is minimizeWatch; the comments tests cover the other handler
    // it can be.
    act(() => propsOf(VideoScreen).onBack?.());
    expectMinimised();
    expect(homeTab()).toBeOnTheScreen();
    expect(screen.getByTestId('home-feed')).toBeOnTheScreen();
  });
});

describe('the watch comments', () => {
  // Asks for the comments without checking that they show, because the test with the feature
  // turned off goes through here too and expects none.
  async function watchWithComments(slug = 'alpine-lakes') {
    await renderNavigator(await bootGuest());
    await openFromHome(slug);
    act(() => propsOf(VideoScreen).onComments(slug));
  }

  it('open under the player and hide the page from screen readers', async () => {
    await watchWithComments();

    const sheet = screen.getByTestId('inline-bottom-sheet');
    expect(within(sheet).getByRole('button', { name: 'Close comments' })).toBeOnTheScreen();
    expect(propsOf(Comments)).toMatchObject({ videoSlug: 'alpine-lakes' });
    // The title is still looked for inside the layer, so its absence means the page is hidden
    // behind the comments while the player above stays within reach.
    expect(within(watchLayer()).queryByText('alpine-lakes')).toBeNull();
    expect(watchLayer()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
  });

  it('close on the first back, and the page minimises on the second', async () => {
    await watchWithComments();

    // Both presses have to be consumed, or the system would handle them. The order matters: the
    // comments go first and leave the page expanded, and only then does the page shrink.
    expect(pressBack()).toBe(true);
    expect(commentsPanel()).toBeNull();
    await expectWatching('alpine-lakes');
    expect(watchLayer()).toHaveProp('importantForAccessibility', 'auto');

    expect(pressBack()).toBe(true);
    expectMinimised();
  });

  it("close through the watch page's own back while they show", async () => {
    await watchWithComments();

    // While the comments show, SessionNavigator passes closeComments as onBack in place of
    // minimizeWatch, so the page's own button and the hardware one agree.
    act(() => propsOf(VideoScreen).onBack?.());
    expect(commentsPanel()).toBeNull();
    await expectWatching('alpine-lakes');
  });

  it('close with their page and do not come back when it grows again', async () => {
    await watchWithComments();

    navigate('Settings');
    expect(commentsPanel()).toBeNull();
    await restoreMiniPlayer();
    await expectWatching('alpine-lakes');
    // Checked again after growing because the target has to be dropped, not just hidden: a kept
    // one would bring the panel back with the page.
    expect(commentsPanel()).toBeNull();
  });

  it('close when the page turns to another video, and never show for a video it does not show', async () => {
    await watchWithComments();

    act(() => propsOf(VideoScreen).onOpen('river-delta'));
    await expectWatching('river-delta');
    expect(commentsPanel()).toBeNull();

    // The page shows river-delta by now, so a request for alpine-lakes must open nothing.
    act(() => propsOf(VideoScreen).onComments('alpine-lakes'));
    expect(commentsPanel()).toBeNull();
    // The stale target is gone: comments of the shown video open as usual.
    act(() => propsOf(VideoScreen).onComments('river-delta'));
    expect(propsOf(Comments)).toMatchObject({ videoSlug: 'river-delta' });
  });

  it('open at a notified comment together with its video', async () => {
    await watchWithComments();

    // One call has to replace the shown video, drop the comments of the old one and open those of
    // the new one at comment 12.
    act(() =>
      propsOf(MainTabs).onOpenNotification({ type: 'video', slug: 'river-delta', commentId: 12 }),
    );
    await expectWatching('river-delta');
    expect(propsOf(Comments)).toMatchObject({ videoSlug: 'river-delta', targetCommentId: 12 });
  });

  it('never open while the comments feature is off', async () => {
    // Has to come before watchWithComments, which boots the runtime and so fetches the features.
    server.route(
      'GET',
      '/api/v1/bootstrap',
      bootstrapReply({ features: { ...EVERY_FEATURE, comments: false } }),
    );
    await watchWithComments();

    expect(commentsPanel()).toBeNull();
    await expectWatching('alpine-lakes');
  });

  it('send a mention to its channel beneath, closing with the minimised page', async () => {
    // The handle ada.l and the slug ada-lovelace differ on purpose: the params checked below can
    // only come from the server's answer, not from the handle itself.
    server.route('GET', '/api/v1/mentions/ada.l', {
      json: { data: { channel_slug: 'ada-lovelace' } },
    });
    await watchWithComments();

    act(() => propsOf(Comments).onOpenMention('ada.l'));
    // The handle is looked up by a request first, so the route changes only after the answer,
    // unlike the navigations that are checked at once.
    await waitFor(() => expect(currentRoute()?.name).toBe('Creator'));
    expect(currentRoute()?.params).toEqual({ slug: 'ada-lovelace' });
    expectMinimised();
    expect(commentsPanel()).toBeNull();
  });

  // One reply is a failure, the other a success that lacks channel_slug. Both have to end in the
  // same notice, with the route and the open comments left as they were.
  it.each([
    ['an unknown handle', { status: 404, json: { error: { code: 'not_found', message: 'No.' } } }],
    ['an answer without a channel', { json: { data: {} } }],
  ])('say so for %s and change nothing else', async (_, reply) => {
    server.route('GET', '/api/v1/mentions/nobody', reply);
    await watchWithComments();

    act(() => propsOf(Comments).onOpenMention('nobody'));
    expect(await screen.findByText('Profile unavailable')).toBeOnTheScreen();
    expect(
      screen.getByText('This mention does not lead to an available channel.'),
    ).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Home');
    expect(commentsPanel()).toBeOnTheScreen();
  });

  it('close and minimise the page before sign-in opens', async () => {
    await watchWithComments();

    act(() => propsOf(Comments).onRequireAuth());
    expect(currentRoute()?.name).toBe('Auth');
    expect(commentsPanel()).toBeNull();
    expectMinimised();
  });
});

describe('the Shorts comments', () => {
  async function shortsWithComments() {
    await renderNavigator(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-shorts'));
    // The sheet is opened through the feed's own callback with a feed item, whose slug short-1
    // then reaches Comments as videoSlug.
    act(() => propsOf(ShortsScreen).onOpenComments?.(shortFeedItem(1, 'short-1')));
  }

  it('open in a tall sheet over the feed and close from their close button', async () => {
    await shortsWithComments();

    expect(propsOf(Comments)).toMatchObject({ videoSlug: 'short-1' });
    // The inline sheet is the one used under the watch player; its absence tells the two ways of
    // showing comments apart.
    expect(screen.queryByTestId('inline-bottom-sheet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close comments' }));
    expect(screen.queryByRole('button', { name: 'Close comments' })).toBeNull();
  });

  it('stay open over a mentioned channel opened beneath them', async () => {
    server.route('GET', '/api/v1/mentions/ada', { json: { data: { channel_slug: 'ada' } } });
    await shortsWithComments();

    act(() => propsOf(Comments).onOpenMention('ada'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Creator'));
    // Unlike the watch comments, which close when their page is minimised, these do not hang on a
    // watch page and survive the route change beneath them.
    expect(propsOf(Comments)).toMatchObject({ videoSlug: 'short-1' });
  });

  it('close before sign-in opens', async () => {
    await shortsWithComments();

    act(() => propsOf(Comments).onRequireAuth());
    expect(currentRoute()?.name).toBe('Auth');
    expect(screen.queryByRole('button', { name: 'Close comments' })).toBeNull();
  });
});

describe('the drawer', () => {
  // Reads the prop afresh at each call, so every check sees the latest draw.
  const swipe = () => propsOf(AppSideMenu).swipeEnabled;

  it('may be swiped open on the tabs only while no video is expanded and no comments are open', async () => {
    await renderNavigator(await bootGuest());
    expect(swipe()).toBe(true);

    await openFromHome('alpine-lakes');
    expect(swipe()).toBe(false);

    // Under the expanded page, the bar is out of screen readers' reach.
    fireEvent.press(screen.getByTestId('tab-library', { includeHiddenElements: true }));
    navigate('Settings');
    // Settings has already minimised the video, so false now comes from the focused route. Back on
    // Library with the video still in the mini player, the swipe is allowed again.
    expect(swipe()).toBe(false);
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Library');
    expect(swipe()).toBe(true);

    fireEvent.press(screen.getByTestId('tab-shorts'));
    expect(swipe()).toBe(false);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(swipe()).toBe(true);
    // The Shorts tab stays mounted after Home takes focus, so its callback can open comments
    // there. Home with no expanded video would allow the swipe, which leaves the open comments as
    // the reason for false.
    act(() => propsOf(ShortsScreen).onOpenComments?.(shortFeedItem(1, 'short-1')));
    expect(swipe()).toBe(false);
  });

  it('highlights the entry of the focused route', async () => {
    await renderNavigator(await bootGuest());
    expect(propsOf(AppSideMenu).activeKey).toBe('Home');

    // The key is not always the route's name: LibraryVideos is told apart by its section, so
    // watchLater lights WatchLater, and a LiveViewer room lights Live.
    navigate('LibraryVideos', { section: 'watchLater' });
    expect(propsOf(AppSideMenu).activeKey).toBe('WatchLater');
    navigate('LiveViewer', { slug: 'evening-show' });
    expect(propsOf(AppSideMenu).activeKey).toBe('Live');
  });
});

describe('notification targets', () => {
  // Each row gives a target, the route it opens and that route's exact params. Some fields are
  // renamed on the way, as a conversation's id 3 becomes initialConversationId 3, and a target
  // without details must leave the params undefined.
  it.each([
    [{ type: 'live_stream', slug: 'evening-show' }, 'LiveViewer', { slug: 'evening-show' }],
    [{ type: 'channel', slug: 'ada' }, 'Creator', { slug: 'ada' }],
    [
      { type: 'community_post', postId: 5, channelSlug: 'ada', commentId: 9 },
      'Community',
      { channelSlug: 'ada', postId: 5, commentId: 9 },
    ],
    [{ type: 'conversation', id: 3 }, 'Messages', { initialConversationId: 3 }],
    [{ type: 'account' }, 'Library', undefined],
    [{ type: 'studio' }, 'Studio', undefined],
  ] as const)('open %j on %s', async (target, route, params) => {
    await renderNavigator(await bootGuest());

    act(() => propsOf(MainTabs).onOpenNotification(target));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  it('open a notified Short at its comment in the Shorts sheet', async () => {
    await renderNavigator(await bootGuest());
    await openFromHome('alpine-lakes');

    // Three things follow from one call: the watched video is released, the Short opens on
    // LibraryShorts rather than on the tab, and its comments open at comment 4.
    act(() =>
      propsOf(MainTabs).onOpenNotification({ type: 'short', slug: 'short-1', commentId: 4 }),
    );
    expectReleased();
    expect(currentRoute()).toMatchObject({
      name: 'LibraryShorts',
      params: { initialSlug: 'short-1' },
    });
    expect(propsOf(Comments)).toMatchObject({ videoSlug: 'short-1', targetCommentId: 4 });
  });
});
