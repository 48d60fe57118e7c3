import { act, screen, waitFor } from '@testing-library/react-native';

import { environment } from '../config/environment';
import { SwitchAccountScreen } from '../features/auth';
import { EarningsScreen } from '../features/commerce';
import {
  ExploreScreen,
  FavoritesScreen,
  SubscriptionsScreen,
  TrendingScreen,
} from '../features/discovery';
import { HomeScreen } from '../features/home';
import { VideoScreen } from '../features/videos';
import { errorReply } from '../test/apiHarness';
import { closeEveryDialog } from '../test/closeEveryDialog';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { serveWatchVideos, untilPresented, untilWatching } from '../test/watchPageRoutes';
import { bootstrapReply } from '../test/runtimeHarness';
import { MoreScreen } from './MoreScreen';
import { navigationRef } from './navigationRef';
import type { NavigatorOperations } from './NavigatorOperations';
import { navigatorMemory } from './navigatorMemory';
import {
  bootGuest,
  bootSignedIn,
  currentRoute,
  navigate,
  propsOf,
  renderNavigator,
  stackNames,
} from '../test/render/navigatorTestKit';
import { AppSideMenu } from './sideMenu/AppSideMenu';
import { EVERY_FEATURE } from '../test/everyFeature';

jest.mock('../platform/notifications/notifications', () => {
  const { FakeNotifications } = jest.requireActual<
    typeof import('../platform/notifications/notifications.fake')
  >('../platform/notifications/notifications.fake');
  return { notifications: new FakeNotifications() };
});

/**
 * The home feed, which mounts with the first route, stands in for an early caller: a push tap
 * or a link read while the container is not ready yet.
 */
const mockHome: {
  operations?: NavigatorOperations;
  onFirstLayout?: (operations: NavigatorOperations) => void;
  readyAtFirstLayout?: boolean;
} = {};

jest.mock('../features/home/screens/HomeScreen', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../features/home/screens/HomeScreen')>(
    '../features/home/screens/HomeScreen',
  );
  const { useNavigatorOperations } =
    jest.requireActual<typeof import('./NavigatorOperations')>('./NavigatorOperations');
  const { navigationRef: ref } =
    jest.requireActual<typeof import('./navigationRef')>('./navigationRef');
  function HomeScreen(props: Parameters<typeof actual.HomeScreen>[0]) {
    const operations = useNavigatorOperations();
    mockHome.operations = operations;
    useLayoutEffect(() => {
      mockHome.readyAtFirstLayout = ref.isReady();
      mockHome.onFirstLayout?.(operations);
      // Only the first mount stands for the early caller.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return actual.HomeScreen(props);
  }
  return { HomeScreen };
});

afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true });

beforeEach(() => {
  serveFeatures(EVERY_FEATURE);
  serveWatchVideos(server, 'alpine-lakes', 'river-delta');
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  delete mockHome.onFirstLayout;
  delete mockHome.operations;
  delete mockHome.readyAtFirstLayout;
});

function serveFeatures(features: Record<string, boolean>) {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
}

/** The navigator's operations, as its screens get them. */
function operations(): NavigatorOperations {
  if (!mockHome.operations) throw new Error('The home feed has not been drawn.');
  return mockHome.operations;
}

const watchLayer = () => screen.queryByTestId('watch-layer', { includeHiddenElements: true });

async function expectWatching(slug: string) {
  await untilWatching(slug);
  expect(screen.queryByTestId('player-mini-restore')).toBeNull();
}

describe('hub destinations', () => {
  it.each([
    ['Wallet', 'Auth'],
    ['Subscriptions', 'Auth'],
    ['Messages', 'Auth'],
    ['Studio', 'Auth'],
    ['Explore', 'Explore'],
    ['Trending', 'Trending'],
    ['Community', 'Community'],
    ['LiveDiscovery', 'LiveDiscovery'],
    ['Settings', 'Settings'],
  ] as const)('a guest choosing %s on the More hub reaches %s', async (destination, reached) => {
    await renderNavigator(await bootGuest(server));
    navigate('More');

    act(() => propsOf(MoreScreen).onNavigate(destination));
    expect(currentRoute()?.name).toBe(reached);
    expect(stackNames()).toEqual(['Main', 'More', reached]);
  });

  it.each([
    ['switched off', { ...EVERY_FEATURE, wallet: false }],
    ['not named by any source', { comments: true }],
  ])('sends a signed-in user to More when the feature is %s', async (_name, features) => {
    serveFeatures(features);
    await renderNavigator(await bootSignedIn(server));

    act(() => operations().openHubDestination('Wallet'));
    expect(currentRoute()?.name).toBe('More');
    expect(screen.queryByText('Feature unavailable')).toBeNull();
  });

  it('opens the destination for a signed-in user whose features are on', async () => {
    // The wallet page reads its wallet before it draws its title.
    server.route('GET', '/api/v1/me/wallet', errorReply(404, 'not_found', 'No wallet.'));
    await renderNavigator(await bootSignedIn(server));

    act(() => operations().openHubDestination('Wallet'));
    expect(currentRoute()?.name).toBe('Wallet');
    expect(
      await screen.findByText('Wallet unavailable', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
  });

  it('pushes a new live directory every time, with the filter or "all"', async () => {
    await renderNavigator(await bootGuest(server));

    act(() => operations().openHubDestination('LiveDiscovery', 'upcoming'));
    act(() => operations().openHubDestination('LiveDiscovery'));
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map(({ name, params }) => [name, params])).toEqual([
      ['Main', undefined],
      ['LiveDiscovery', { filter: 'upcoming' }],
      ['LiveDiscovery', { filter: 'all' }],
    ]);
  });

  it('opens the channel-wide analytics', async () => {
    await renderNavigator(await bootSignedIn(server));

    act(() => operations().openHubDestination('CreatorAnalytics'));
    expect(currentRoute()).toMatchObject({ name: 'CreatorAnalytics', params: undefined });
  });
});

describe('targets that arrive before the container is ready', () => {
  async function renderWithEarly(call: (operations: NavigatorOperations) => void) {
    mockHome.onFirstLayout = call;
    await renderNavigator(await bootGuest(server));
    expect(mockHome.readyAtFirstLayout).toBe(false);
  }

  it('open only the second of two links', async () => {
    await renderWithEarly((early) => {
      early.openHubDestination('Explore');
      early.openHubDestination('Trending');
    });

    await waitFor(() => expect(currentRoute()?.name).toBe('Trending'));
    expect(stackNames()).toEqual(['Main', 'Trending']);
  });

  it('open only the second of two push taps', async () => {
    await renderWithEarly((early) => {
      early.openSocialTarget({ type: 'channel', slug: 'ada' });
      early.openSocialTarget({ type: 'conversation', id: 3 });
    });

    await waitFor(() => expect(currentRoute()?.name).toBe('Messages'));
    expect(currentRoute()?.params).toEqual({ initialConversationId: 3 });
    expect(stackNames()).toEqual(['Main', 'Messages']);
  });

  it('replay the held push tap before the held link', async () => {
    await renderWithEarly((early) => {
      early.openHubDestination('Explore');
      early.openSocialTarget({ type: 'channel', slug: 'ada' });
    });

    await waitFor(() => expect(currentRoute()?.name).toBe('Explore'));
    expect(stackNames()).toEqual(['Main', 'Creator', 'Explore']);
  });

  it('still apply the guest rule when replayed', async () => {
    await renderWithEarly((early) => early.openHubDestination('Wallet'));

    await waitFor(() => expect(currentRoute()?.name).toBe('Auth'));
  });

  it('are not replayed twice', async () => {
    await renderWithEarly((early) => early.openHubDestination('Explore'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Explore'));

    act(() => navigationRef.goBack());
    act(() => operations().openSocialTarget({ type: 'inbox' }));
    expect(stackNames()).toEqual(['Main']);
    expect(currentRoute()?.name).toBe('Notifications');
  });
});

describe('social targets', () => {
  it.each([
    [{ type: 'inbox' }, 'Notifications', undefined],
    [{ type: 'messages' }, 'Messages', undefined],
    [{ type: 'live_stream', slug: 'show' }, 'LiveViewer', { slug: 'show' }],
  ] as const)('open %j on %s', async (target, route, params) => {
    await renderNavigator(await bootGuest(server));

    act(() => operations().openSocialTarget(target));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  it('open a video on the watch page', async () => {
    await renderNavigator(await bootGuest(server));

    act(() => operations().openSocialTarget({ type: 'video', slug: 'alpine-lakes' }));
    await expectWatching('alpine-lakes');
  });
});

describe('side menu choices', () => {
  const choose = (choice: Parameters<NavigatorOperations['selectSideMenuItem']>[0]) =>
    act(() => propsOf(AppSideMenu).onSelect?.(choice));

  it.each([
    [{ destination: 'WatchLater' }, 'Auth'],
    [{ playlistId: 4 }, 'Auth'],
    [{ destination: 'Wallet' }, 'Auth'],
    [{ destination: 'Explore' }, 'Explore'],
    [{ destination: 'Live' }, 'Live'],
    [{ destination: 'LiveDiscovery' }, 'LiveDiscovery'],
  ] as const)('lead a guest choosing %j to %s', async (choice, reached) => {
    await renderNavigator(await bootGuest(server));

    choose(choice);
    expect(currentRoute()?.name).toBe(reached);
  });

  it.each([
    [{ destination: 'History' }, 'LibraryVideos', { section: 'history' }],
    [{ playlistId: 4 }, 'LibraryPlaylist', { id: 4 }],
    [{ destination: 'CreatorUpload' }, 'CreatorUpload', { short: false }],
    [{ destination: 'Library' }, 'Library', undefined],
  ] as const)('lead a signed-in user choosing %j to %s', async (choice, reached, params) => {
    serveFeatures(EVERY_FEATURE);
    await renderNavigator(await bootSignedIn(server));

    choose(choice);
    expect(currentRoute()?.name).toBe(reached);
    expect(currentRoute()?.params).toEqual(params);
  });

  it.each([
    ['History', { ...EVERY_FEATURE, watch_history: false }],
    ['Live', { ...EVERY_FEATURE, live: false }],
    ['Shorts', { ...EVERY_FEATURE, shorts: false }],
    ['CreatorUpload', { ...EVERY_FEATURE, uploads: false }],
  ])('fall back to More when %s is not available', async (destination, features) => {
    serveFeatures(features);
    await renderNavigator(await bootSignedIn(server));

    choose({ destination });
    expect(currentRoute()?.name).toBe('More');
  });

  it('open the Shorts tab and let a playing video go', async () => {
    await renderNavigator(await bootGuest(server));
    act(() => propsOf(HomeScreen).onOpen('alpine-lakes'));
    await expectWatching('alpine-lakes');

    choose({ destination: 'Shorts' });
    expect(currentRoute()?.name).toBe('Shorts');
    expect(watchLayer()).toBeNull();
    expect(screen.queryByTestId('player-mini-restore')).toBeNull();
  });
});

describe('canonical content links', () => {
  const apiOrigin = new URL(environment.apiBaseUrl).origin;

  async function earnings() {
    await renderNavigator(await bootSignedIn(server));
    navigate('Earnings');
    return propsOf(EarningsScreen).onContent;
  }

  it.each([
    ['/live/evening-show', 'LiveViewer', { slug: 'evening-show' }],
    [`${apiOrigin}/live/evening-show`, 'LiveViewer', { slug: 'evening-show' }],
    ['/shorts/short-1', 'LibraryShorts', { initialSlug: 'short-1' }],
  ])('open %s on %s', async (link, route, params) => {
    const onContent = await earnings();

    act(() => onContent(link));
    expect(currentRoute()).toMatchObject({ name: route, params });
  });

  it('open a watch link on the watch page', async () => {
    const onContent = await earnings();

    act(() => onContent(`${apiOrigin}/watch/alpine-lakes?t=3`));
    await expectWatching('alpine-lakes');
  });

  it.each([
    ['another host', 'https://evil.example/live/evening-show'],
    ['credentials on the API origin', apiOrigin.replace('://', '://user:pw@') + '/watch/abc'],
    ['a slug that is no slug', '/watch/a%20b'],
    ['a slug of dots', '/live/%2E%2E'],
    ['an encoded path', '/watch/..%2Fme%2Fplan'],
    ['two segments', '/watch/abc/def'],
  ])('open nothing for %s', async (_name, link) => {
    const onContent = await earnings();

    act(() => onContent(link));
    expect(currentRoute()?.name).toBe('Earnings');
    expect(watchLayer()).toBeNull();
  });
});

describe('sign-in from the switch-account screen', () => {
  it('opens at once for a guest', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('SwitchAccount');

    act(() => propsOf(SwitchAccountScreen).onSignIn());
    expect(currentRoute()?.name).toBe('Auth');
    expect(navigatorMemory.pendingSignIn).toBe(false);
  });

  it('opens on the guest navigator that follows a sign-out', async () => {
    const harness = await bootSignedIn(server);
    await renderNavigator(harness);
    navigate('SwitchAccount');
    const { onSignIn } = propsOf(SwitchAccountScreen);

    await act(async () => {
      await harness.runtime.session.invalidate('signed-out');
      onSignIn();
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('Auth'));
    expect(navigatorMemory.lastReadyUserId).toBeUndefined();
    expect(stackNames()).toEqual(['Main', 'Auth']);
  });

  it('does nothing while a user is signed in', async () => {
    await renderNavigator(await bootSignedIn(server));
    navigate('SwitchAccount');

    act(() => propsOf(SwitchAccountScreen).onSignIn());
    expect(currentRoute()?.name).toBe('SwitchAccount');
    expect(navigatorMemory.pendingSignIn).toBe(false);
  });
});

describe('hub screen callbacks', () => {
  it.each([
    ['', 'Search', undefined],
    ['   ', 'Search', undefined],
    [' cats ', 'SearchResults', { query: ' cats ' }],
  ])('search for %j on %s', async (query, route, params) => {
    await renderNavigator(await bootGuest(server));
    navigate('Explore');

    // The search page loads the recent searches as it opens: let them land.
    await act(async () => propsOf(ExploreScreen).onSearch(query));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  it('push the live directory, of followed channels from the subscriptions', async () => {
    await renderNavigator(await bootSignedIn(server));
    navigate('Explore');
    act(() => propsOf(ExploreScreen).onLive());
    expect(currentRoute()?.params).toEqual({ filter: 'all' });

    navigate('Subscriptions');
    act(() => propsOf(SubscriptionsScreen).onLive());
    expect(currentRoute()?.params).toEqual({ following: true, filter: 'all' });
    expect(stackNames()).toEqual([
      'Main',
      'Explore',
      'LiveDiscovery',
      'Subscriptions',
      'LiveDiscovery',
    ]);
  });

  it('open a Short on its library route and a video on the watch page', async () => {
    await renderNavigator(await bootGuest(server));
    navigate('Trending');

    act(() => propsOf(TrendingScreen).onOpen('alpine-lakes'));
    await expectWatching('alpine-lakes');
    act(() => propsOf(TrendingScreen).onShorts('short-1'));
    expect(currentRoute()).toMatchObject({
      name: 'LibraryShorts',
      params: { initialSlug: 'short-1' },
    });
    expect(watchLayer()).toBeNull();
  });
});

describe('a video opened again', () => {
  it('expands the mini player without restarting it, and another video replaces it', async () => {
    await renderNavigator(await bootGuest(server));
    act(() => propsOf(HomeScreen).onOpen('alpine-lakes'));
    await untilPresented();
    const page = screen.UNSAFE_getByType(VideoScreen);
    navigate('Favorites');
    expect(screen.getByTestId('player-mini-restore')).toBeOnTheScreen();

    act(() => propsOf(FavoritesScreen).onVideo('alpine-lakes'));
    await expectWatching('alpine-lakes');
    // The same page and player item: nothing was dismissed and presented again.
    expect(screen.UNSAFE_getByType(VideoScreen)).toBe(page);

    act(() => propsOf(FavoritesScreen).onVideo('river-delta'));
    await expectWatching('river-delta');
  });
});
