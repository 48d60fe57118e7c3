/*
 * Runs the real navigator against a loopback server and checks what the route table promises:
 * headers, titles, feature gates, error boundaries and the callbacks the routes hand their
 * screens. A test usually sets the server's replies, boots a guest or a signed-in runtime, renders
 * the navigator, navigates, and then reads the native header, the stack or a screen's props. Many
 * tests call a screen's callback prop directly, so the route's reaction is tested without working
 * the screen's own controls. The server, the navigator memory and the set of failing screens are
 * shared, and beforeEach puts them back to known values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAnalyticsSink, type AnalyticsEvent } from '../../lib/analytics';
import { AuthScreen } from '../../features/auth';
import { CommunityScreen } from '../../features/community';
import { EditVideoScreen, CreatorGrowthScreen } from '../../features/creator';
import { LiveViewerScreen } from '../../features/live';
import { EditProfileScreen, VideoGrid } from '../../features/profile';
import { SearchResultsScreen } from '../../features/search';
import { HomeScreen } from '../../features/home';
import { tokenData } from '../../test/apiHarness';
import { expectConsoleError } from '../../test/expectConsoleError';
import { creatorVideoRecord } from '../../test/fixtures/creatorVideoFixture';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { serveWatchVideos, untilPresented } from '../../test/watchPageRoutes';
import { bootstrapReply, sessionUser, type RuntimeHarness } from '../../test/runtimeHarness';
import { navigationRef } from '../navigationRef';
import { routeHeaderOptions } from './routeHeaderOptions';
import { STACK_ROUTES } from './routeTable';
import { navigatorMemory } from '../navigatorMemory';
import {
  bootGuest,
  bootSignedIn,
  currentRoute,
  navigate,
  propsOf,
  propsOfTop,
  renderNavigator,
  stackNames,
} from '../../test/render/navigatorTestKit';
import { EVERY_FEATURE } from '../../test/everyFeature';

// Jest lifts this call above the imports, so the factory loads the fake itself with requireActual
// and does not rely on an imported name.
jest.mock('../../platform/notifications/notifications', () => {
  const { FakeNotifications } = jest.requireActual<
    typeof import('../../platform/notifications/notifications.fake')
  >('../../platform/notifications/notifications.fake');
  return { notifications: new FakeNotifications() };
});

/** Screens named here fail while they draw, to show which boundary catches them. */
const mockFailing = new Set<string>();

/**
 * Jest lets a lifted mock factory refer to outside names only when they begin with "mock", so this
 * function and the set above must keep that prefix. The other exports of the module pass through
 * unchanged.
 */
function mockFailingScreen(path: string, name: string) {
  const actual = jest.requireActual<Record<string, (props: object) => unknown>>(path);
  const real = actual[name];
  // A renamed export stops the suite here; otherwise the wrapper would be added under a name
  // nobody uses and no screen would fail.
  if (!real) throw new Error(`${path} has no ${name}.`);
  return {
    ...actual,
    // The set is read at each draw and not when the module loads, so a test can make a screen fail
    // after the navigator is up.
    [name]: (props: object) => {
      if (mockFailing.has(name)) throw new Error(`${name} failed`);
      return real(props);
    },
  };
}

// The path is given twice: once for the module to replace, once for the helper to load the real
// one. Both must name the same file.
jest.mock('../../features/commerce/screens/WalletScreen', () =>
  mockFailingScreen('../../features/commerce/screens/WalletScreen', 'WalletScreen'),
);
jest.mock('../../features/settings/screens/SettingsScreen', () =>
  mockFailingScreen('../../features/settings/screens/SettingsScreen', 'SettingsScreen'),
);
jest.mock('../../features/live/screens/LiveViewerScreen', () =>
  mockFailingScreen('../../features/live/screens/LiveViewerScreen', 'LiveViewerScreen'),
);
jest.mock('../../features/shorts/screens/ShortsScreen', () =>
  mockFailingScreen('../../features/shorts/screens/ShortsScreen', 'ShortsScreen'),
);
jest.mock('../../features/creator/screens/UploadScreen', () =>
  mockFailingScreen('../../features/creator/screens/UploadScreen', 'UploadScreen'),
);

/**
 * With fake timers, delayed work runs only when a test advances the clock, as the empty section
 * test does.
 */
const server = setUpLoopbackServer({ fakeTimers: true });

// The defaults turn every feature on; a test that needs fewer calls serveFeatures again before it
// boots. The navigator memory lives in a module and would otherwise carry a user or a pending
// sign-in into the next test.
beforeEach(() => {
  serveFeatures(EVERY_FEATURE);
  serveWatchVideos(server, 'alpine-lakes');
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  // The boundary tests add a name and do not remove it, so it is cleared here.
  mockFailing.clear();
});

/**
 * The flags arrive with the bootstrap reply, so a gate test has to call this before it boots its
 * runtime.
 */
function serveFeatures(features: Record<string, boolean>) {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
}

/**
 * Compares the type with a string, which finds host elements and not the components around them.
 * With deep set, the search goes on below a match.
 */
function byHostType(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === type, { deep: true });
}

/** The native header of the route on top, as the stack configures it. */
function topHeader(): { title?: string; hidden?: boolean } {
  // Routes underneath stay mounted with their own headers, so several can be found; the last in
  // tree order belongs to the route on top.
  const headers = byHostType('RNSScreenStackHeaderConfig');
  const top = headers[headers.length - 1];
  if (!top) throw new Error('No stack header is drawn.');
  return top.props as { title?: string; hidden?: boolean };
}

/**
 * Gives null when the message is absent, so the same query serves both the closed and the open
 * cases.
 */
const unavailable = () => screen.queryByText('Feature unavailable');

describe('headers', () => {
  // Params stand last so that the test name shows only the route and the expected header. Creator
  // and LibraryVideos expect an empty title because their header holds the back button alone,
  // while Section and Category repeat the title from their params.
  it.each([
    ['More', { title: 'More' }, undefined],
    ['Favorites', { title: 'Favorites' }, undefined],
    ['ConnectTv', { title: 'Connect your TV' }, undefined],
    ['Plan', { title: 'Billing & Plan' }, undefined],
    ['Safety', { title: 'Safety & blocked people' }, undefined],
    ['Studio', { title: 'Creator Studio' }, undefined],
    ['LiveViewer', { title: 'Live stream' }, { slug: 'show' }],
    ['Creator', { title: '' }, { slug: 'ada' }],
    ['LibraryVideos', { title: '' }, { section: 'liked' }],
    ['Section', { title: 'Top picks' }, { id: 3, title: 'Top picks' }],
    ['Category', { title: 'Music' }, { slug: 'music', title: 'Music' }],
    ['Settings', { hidden: true }, undefined],
    ['Explore', { hidden: true }, undefined],
    ['SearchResults', { hidden: true }, { query: 'cats' }],
  ])('%s shows %j', async (route, header, params) => {
    await renderNavigator(await bootSignedIn(server));

    navigate(route, params);
    expect(topHeader()).toMatchObject(header);
    // toMatchObject ignores a field the row leaves out, so a header that should be visible needs
    // its own check; undefined and false both count as shown.
    if (!('hidden' in header)) expect(topHeader().hidden).toBeFalsy();
  });
});

// Title and header are compared separately because they may differ. LibraryVideos with the section
// watchLater is titled "Watch later" through the function in its table entry, yet its drawn header
// title stays empty.
describe('screen titles', () => {
  // The web takes the document title from the focused screen's title; a screen reader its name.
  it.each([
    ['Settings', undefined, 'Settings', { hidden: true }],
    ['SearchResults', { query: 'cats' }, 'Search results', { hidden: true }],
    ['Messages', undefined, 'Messages', { hidden: true }],
    ['Creator', { slug: 'ada' }, 'Channel', { title: '' }],
    ['LibraryVideos', { section: 'watchLater' }, 'Watch later', { title: '' }],
    ['Auth', undefined, 'Sign in', { title: '' }],
    ['Studio', undefined, 'Creator Studio', { title: 'Creator Studio' }],
    ['Section', { id: 3, title: 'Top picks' }, 'Top picks', { title: 'Top picks' }],
  ])('name %s (params %j) %p and keep its header %j', async (route, params, title, header) => {
    await renderNavigator(await bootSignedIn(server));

    navigate(route, params);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(topHeader()).toMatchObject(header);
  });

  // Tabs are nested under Main, which the route table leaves out, so their titles are checked
  // apart from the stack routes.
  it.each([
    ['Home', 'Home'],
    ['Notifications', 'Notifications'],
    ['Library', 'Library'],
  ])('name the %s tab %p', async (tab, title) => {
    await renderNavigator(await bootGuest(server));

    // The tab is named in the params of Main, since it is not a route of the outer stack.
    navigate('Main', { screen: tab });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
  });

  it('give every stack route a title', () => {
    // Works on the table without rendering, so a newly added route is covered without a row of its
    // own.
    const untitled = Object.entries(STACK_ROUTES).filter(([, { header }]) => {
      // The identity translator returns the text it is given, so a title comes out empty only if
      // the route supplies none. Options that are a function get a title param, which the
      // param-title routes need.
      const options = routeHeaderOptions(header, (text) => text);
      const resolved =
        typeof options === 'function'
          ? options({
              route: { key: 'k', name: 'n', params: { title: 'From the server' } },
              navigation: { goBack: () => undefined },
            })
          : options;
      return !resolved.title;
    });
    // Comparing names with an empty list makes a failure print the routes that lack a title.
    expect(untitled.map(([name]) => name)).toEqual([]);
  });
});

describe('feature gates', () => {
  // Each row turns off one flag and leaves the rest on, so the closed screen can be put down to
  // that flag. The params matter too: the history section depends on watch_history, and an upload
  // depends on shorts when short is true.
  it.each([
    ['Wallet', undefined, { ...EVERY_FEATURE, wallet: false }],
    ['LibraryVideos', { section: 'history' }, { ...EVERY_FEATURE, watch_history: false }],
    ['CreatorUpload', { short: true }, { ...EVERY_FEATURE, shorts: false }],
    ['SearchShorts', { initialSlug: 'short-1' }, { ...EVERY_FEATURE, shorts: false }],
    ['LiveViewer', { slug: 'show' }, { ...EVERY_FEATURE, live: false }],
    ['CreatorLive', undefined, { ...EVERY_FEATURE, live_publishing: false }],
  ])('keep %s closed while a feature is off (params %j)', async (route, params, features) => {
    // Replaces the reply set in beforeEach, and has to come before the boot that fetches it.
    serveFeatures(features);
    await renderNavigator(await bootGuest(server));

    navigate(route, params);
    expect(unavailable()).toBeOnTheScreen();
  });

  // The upload screen waits for the creator's options, which a guest never gets.
  it.each([
    ['LibraryVideos', { section: 'watchLater' }, 'header', 'Watch later'],
    ['CreatorUpload', { short: false }, 'progressbar', 'Loading content'],
    ['LibraryDownloads', undefined, 'header', 'Downloads'],
  ] as const)('open %s whose features are on (params %j)', async (route, params, role, name) => {
    // The same flags that close a short upload and the history section are off here, yet a normal
    // upload and the watchLater section open. The gate therefore has to look at the params and not
    // just the route name.
    serveFeatures({ ...EVERY_FEATURE, shorts: false, watch_history: false });
    await renderNavigator(await bootGuest(server));

    navigate(route, params);
    expect(unavailable()).toBeNull();
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
  });

  it('open the downloads whatever the features say', async () => {
    // No flag is present at all, which is stricter than turning a single one off.
    serveFeatures({});
    await renderNavigator(await bootGuest(server));

    navigate('LibraryDownloads');
    expect(screen.getByRole('header', { name: 'Downloads' })).toBeOnTheScreen();
  });
});

describe('error boundaries', () => {
  // The fourth value is the boundary name reported to analytics and the fifth the message shown.
  // For LiveViewer they are "live-viewer" and "Live is unavailable"; LibraryShorts reports plain
  // "shorts".
  it.each([
    ['Wallet', undefined, 'WalletScreen', 'wallet', 'This screen could not open'],
    ['Settings', undefined, 'SettingsScreen', 'settings', 'This screen could not open'],
    ['LiveViewer', { slug: 'show' }, 'LiveViewerScreen', 'live-viewer', 'Live is unavailable'],
    ['LibraryShorts', { initialSlug: 's' }, 'ShortsScreen', 'shorts', 'Shorts are unavailable'],
    [
      'CreatorUpload',
      { short: false },
      'UploadScreen',
      'creator-upload',
      'This screen could not open',
    ],
  ])(
    'keep a failing %s inside the boundary named for it',
    async (route, params, failing, name, title) => {
      const events: AnalyticsEvent[] = [];
      // The sink is shared by the whole module, so the finally block puts back one that drops
      // events even when an expectation fails.
      setAnalyticsSink({ track: (event) => events.push(event) });
      // React reports the failure the boundary catches on the console.
      expectConsoleError(new RegExp(`${failing} failed`));
      try {
        await renderNavigator(await bootSignedIn(server));
        // Added only after the first render, so the failure comes from the navigation below and
        // not from starting the app.
        mockFailing.add(failing);

        navigate(route, params);
        expect(screen.getByText(title)).toBeOnTheScreen();
        // Other events may be recorded on the way, so the list only has to contain this one.
        expect(events).toContainEqual({ name: 'feature_error', feature: name });
        // The rest of the app goes on: the tabs are still there underneath.
        act(() => navigationRef.goBack());
        // Getting back to Home shows that the boundary held the error and the navigator above it
        // stayed mounted.
        expect(currentRoute()?.name).toBe('Home');
      } finally {
        setAnalyticsSink({ track: () => undefined });
      }
    },
  );
});

describe('the sign-in modal', () => {
  // Settings is opened first so that going back has a target other than the initial Home tab.
  it('is presented as a modal whose close button goes back to the route below', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('Settings');
    navigate('Auth');
    // The presentation is read from component nodes, leaving out host elements that may repeat the
    // prop. The last match is the route on top.
    const presented = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.stackPresentation !== undefined,
    );
    expect(presented[presented.length - 1]?.props.stackPresentation).toBe('modal');

    fireEvent.press(screen.getByRole('button', { name: 'Close sign in' }));
    expect(currentRoute()?.name).toBe('Settings');
  });

  it('goes back after a successful sign-in', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('Explore');
    navigate('Auth');

    // Calls the callback without filling in the form, so only the route's answer to a success is
    // tested: Auth leaves the stack and Explore stays.
    act(() => propsOf(AuthScreen).onSuccess());
    expect(stackNames()).toEqual(['Main', 'Explore']);
  });
});

describe('route wiring', () => {
  // Two things must hold together: the screen is a new instance, so no state of the "cats" search
  // remains, and the stack still has a single SearchResults entry, so back does not step through
  // old queries.
  it('builds a new results screen for a new query', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('SearchResults', { query: 'cats' });
    const first = screen.UNSAFE_getByType(SearchResultsScreen);

    navigate('SearchResults', { query: 'dogs' });
    const second = screen.UNSAFE_getByType(SearchResultsScreen);
    expect(second.props).toMatchObject({ query: 'dogs' });
    // Compares identity, since new props on the same mounted screen would pass the query check
    // above.
    expect(second).not.toBe(first);
    expect(stackNames()).toEqual(['Main', 'SearchResults']);
  });

  it('hands the community screen its params and the bookmarks route its flag', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('Community', { channelSlug: 'ada', postId: 5, commentId: 9 });
    // The route renames params for the screen: postId 5 becomes initialPostId and commentId 9
    // becomes targetCommentId.
    expect(propsOf(CommunityScreen)).toMatchObject({
      channelSlug: 'ada',
      initialPostId: 5,
      targetCommentId: 9,
    });

    act(() => propsOf(CommunityScreen).onOpenCommunity('grace'));
    expect(currentRoute()).toMatchObject({ name: 'Community', params: { channelSlug: 'grace' } });

    navigate('CommunityBookmarks');
    // The bookmarks route draws the same component as the community route still mounted below, so
    // the props must be taken from the top one.
    expect(propsOfTop(CommunityScreen).initialBookmarks).toBe(true);
  });

  it('points the section grid at its encoded path and the category grid at its videos', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('Section', { id: 'a/b c', title: 'Top picks' });
    // The id must stay one path segment: in "a/b c" the slash becomes %2F and the space %20.
    expect(propsOf(VideoGrid)).toMatchObject({ path: '/home/sections/a%2Fb%20c' });

    navigate('Category', { slug: 'music', title: 'Music' });
    // The section's grid is still mounted underneath, hence propsOfTop.
    expect(propsOfTop(VideoGrid)).toMatchObject({
      path: '/videos',
      query: { category: 'music', sort: 'latest', per_page: 8 },
      emptyTitle: 'No videos in Music yet',
      emptyMessage: 'Explore another topic or check back soon.',
    });
  });

  // Percent-encoding leaves these ids as they are, and URL resolution drops dot segments:
  // "/home/sections/.." would resolve to "/home/". An empty id would name no section either.
  it.each([
    ['an empty id', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('leaves the section grid empty for %s, asking nothing of the server', async (_case, id) => {
    await renderNavigator(await bootGuest(server));
    navigate('Section', { id, title: 'Top picks' });
    // Gives a delayed request the chance to go out, so that finding none afterwards means
    // something.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('No videos yet')).toBeTruthy();
    // Booting makes requests of its own, so only those under the sections path are counted.
    expect(
      server.requests.filter((request) => request.path.startsWith('/api/v1/home/sections')),
    ).toEqual([]);
  });

  // encodeURIComponent throws on a lone surrogate, so the id has to be repaired first; U+FFFD is
  // EF BF BD in UTF-8.
  it('writes a lone surrogate of a section id as the replacement character', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('Section', { id: 'top\uD800', title: 'Top picks' });
    expect(propsOf(VideoGrid)).toMatchObject({ path: '/home/sections/top%EF%BF%BD' });
  });

  it('replaces the live viewer with the live studio, so back skips the viewer', async () => {
    await renderNavigator(await bootSignedIn(server));
    serveFeatures(EVERY_FEATURE);
    navigate('LiveViewer', { slug: 'show' });

    act(() => propsOf(LiveViewerScreen).onManageStream());
    // LiveViewer is gone from the stack and not merely covered, which is why the next back lands
    // on Home.
    expect(stackNames()).toEqual(['Main', 'CreatorLive']);
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('after a saved profile', () => {
  // Opens the given routes in order and puts EditProfile on top, so the last one listed is the
  // route a save returns to.
  async function editFrom(...routes: [string, object?][]) {
    await renderNavigator(await bootSignedIn(server));
    for (const [name, params] of routes) navigate(name, params);
    navigate('EditProfile');
  }

  it('returns to the channel page under its new slug', async () => {
    await editFrom(['Creator', { slug: 'ada' }]);

    act(() => propsOf(EditProfileScreen).onSaved('ada-lovelace'));
    // The page keeps its place and takes the new slug; a second Creator entry would leave the old
    // slug reachable by going back.
    expect(stackNames()).toEqual(['Main', 'Creator']);
    expect(currentRoute()?.params).toEqual({ slug: 'ada-lovelace' });
  });

  // The slug stays "ada" in both rows. In the second, Settings lies between the editor and the
  // channel page, so it is the route directly below that counts.
  it.each([
    ['the channel page of the same slug', [['Creator', { slug: 'ada' }]], 'Creator'],
    ['the settings', [['Creator', { slug: 'ada' }], ['Settings']], 'Settings'],
  ] as const)('simply goes back to %s', async (_name, routes, below) => {
    // The rows are readonly tuples because of "as const", so they are cast to the mutable shape
    // editFrom takes.
    await editFrom(...(routes as unknown as [string, object?][]));
    // Counted with EditProfile still on top: Main, Creator and EditProfile make 3, and 2 must
    // remain after the save.
    const depth = stackNames()?.length ?? 0;

    act(() => propsOf(EditProfileScreen).onSaved('ada'));
    expect(currentRoute()?.name).toBe(below);
    expect(stackNames()).toHaveLength(depth - 1);
    if (below === 'Creator') expect(currentRoute()?.params).toEqual({ slug: 'ada' });
  });
});

describe('deleting a video in the editor', () => {
  // Starts a video and then opens the editor over it, which shrinks the player. The closing check
  // proves that the mini player is there, without which its later absence would show nothing.
  async function editWhileWatching(harness: RuntimeHarness) {
    await renderNavigator(harness);
    act(() => propsOf(HomeScreen).onOpen('alpine-lakes'));
    await untilPresented();
    navigate('CreatorEdit', { id: 42 });
    expect(screen.getByTestId('player-mini-restore')).toBeOnTheScreen();
  }

  // The id matches the edited video in all cases; only the slug varies, and the slug decides
  // whether the mini player is playing the deleted video.
  const deleted = (slug: string | undefined) =>
    creatorVideoRecord({ id: 42, slug, title: 'A video', duration_seconds: null });

  it('closes the mini player that plays it, then goes back', async () => {
    await editWhileWatching(await bootSignedIn(server));

    act(() => propsOf(EditVideoScreen).onDeleted(deleted('alpine-lakes')));
    expect(screen.queryByTestId('player-mini-restore')).toBeNull();
    // Hidden elements are included because a watch layer that is only out of sight would otherwise
    // pass as closed.
    expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
  });

  // A missing slug must match no playing video, so deleting an unpublished one leaves playback
  // alone. Going back happens all the same.
  it.each([
    ['another video', 'river-delta'],
    ['a video without a slug', undefined],
  ])('leaves the mini player alone for %s', async (_name, slug) => {
    await editWhileWatching(await bootSignedIn(server));

    act(() => propsOf(EditVideoScreen).onDeleted(deleted(slug)));
    expect(screen.getByTestId('player-mini-restore')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('the growth hub', () => {
  // Both replies carry the same user, so the channel does not depend on which of them the session
  // reads. It runs before the navigator renders, so the hub sees the signed-in user from its first
  // draw.
  async function signInWithChannel(harness: RuntimeHarness, channel: unknown) {
    const user = { ...sessionUser(7), channel };
    server.route('POST', '/api/v1/auth/login', { json: { data: { ...tokenData(), user } } });
    server.route('GET', '/api/v1/auth/me', { json: { data: { user } } });
    await harness.runtime.session.hydrate();
    await harness.runtime.session.login({ email: 'ada@example.com', password: 'secret' });
  }

  // Without a channel the route is opened with no params at all, and not with an undefined
  // channelSlug inside an object.
  it.each([
    ['the account channel', { slug: 'ada-lovelace' }, { channelSlug: 'ada-lovelace' }],
    ['no channel', null, undefined],
  ])('opens the community of %s', async (_name, channel, params) => {
    const harness = await bootGuest(server);
    await signInWithChannel(harness, channel);
    await renderNavigator(harness);
    navigate('CreatorGrowth');

    act(() => propsOf(CreatorGrowthScreen).onCommunity());
    expect(currentRoute()).toMatchObject({ name: 'Community', params });
  });
});
