/*
 * Builds navigation states by hand, with no navigator running, and checks the address written for
 * each. The address is then read back, by addressLink where an app link opens the screen and by
 * pageRoute where only the page itself does, so that writing and reading cannot drift apart.
 * Screens without an address of their own must give the one beneath, and the last test covers the
 * identity that tells one screen from another.
 */
import type { NavigationState } from '@react-navigation/native';

import { HUB_LINK_PATHS } from '../../lib/appLinkPaths';
import type { NavigationLink } from '../links/navigationLink';
import { pageRoute } from './pageRoutes';
import {
  addressLink,
  pageLink,
  screenAddress,
  screenIdentity,
  type ShownScreen,
} from './screenAddress';

// A preview served over plain http: the page's own addresses must read all the same.
const READING = { apiBaseUrl: 'http://127.0.0.1:8080/api/v1', scheme: 'quorvel-development' };

/**
 * A route without its key, which stateOf adds; a nested state makes it a navigator such as the
 * tabs.
 */
interface RouteFixture {
  readonly name: string;
  readonly params?: object;
  readonly state?: NavigationState;
}

/**
 * Stacks and routes draw on one counter, so no two built entries share a key, even when their
 * names match.
 */
let keys = 0;
/**
 * The last route is focused unless an index is given, as on a stack where the newest entry lies on
 * top.
 */
function stateOf(routes: readonly RouteFixture[], index = routes.length - 1): NavigationState {
  return {
    key: `stack-${(keys += 1)}`,
    index,
    routeNames: routes.map((route) => route.name),
    routes: routes.map((route) => ({ ...route, key: `${route.name}-${(keys += 1)}` })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

/**
 * Home always sits at index 0 and another tab at 1, so the address has to come from the focused
 * nested route, not from Main or from the first tab.
 */
const tabs = (tab: string, params?: object): RouteFixture => ({
  name: 'Main',
  state: stateOf([{ name: 'Home' }, { name: tab, params }], tab === 'Home' ? 0 : 1),
});
const HOME = tabs('Home');
/**
 * The routes lie over the Home tab in the order given, the last on top. A test adds watching by
 * spreading the result.
 */
const over = (...routes: RouteFixture[]): ShownScreen => ({
  navigation: stateOf([HOME, ...routes]),
});
/**
 * The filter key is present only when one is given: hub('LiveDiscovery', 'upcoming') carries it,
 * hub('Messages') does not.
 */
const hub = (destination: string, filter?: string): NavigationLink =>
  ({ kind: 'hub', destination, ...(filter ? { filter } : {}) }) as NavigationLink;
const social = (target: object): NavigationLink => ({ kind: 'social', target }) as NavigationLink;

describe('the page address of a screen', () => {
  // Each row gives a screen, its address and the link read back from it; Home's '/' reads back as
  // none. What shows wins over what a route was opened with: initialSlug 'dune' with shownSlug
  // 'tide' gives '/shorts/tide'. For messages the mere presence of the key counts:
  // initialConversationId 15 alone gives '/messages/15', but with shownConversationId set to
  // undefined the list shows and the address is '/messages'. A watch page wins over the route
  // under it.
  it.each<[string, ShownScreen, string, NavigationLink | undefined]>([
    ['Home', { navigation: stateOf([HOME]) }, '/', undefined],
    [
      'the notifications',
      { navigation: stateOf([tabs('Notifications')]) },
      '/notifications',
      social({ type: 'inbox' }),
    ],
    [
      'the library',
      { navigation: stateOf([tabs('Library')]) },
      '/account',
      social({ type: 'account' }),
    ],
    [
      'a Short in the tab',
      { navigation: stateOf([tabs('Shorts', { initialSlug: 'dune' })]) },
      '/shorts/dune',
      social({ type: 'short', slug: 'dune' }),
    ],
    [
      'a Short on its own route',
      over({ name: 'LibraryShorts', params: { initialSlug: 'dune' } }),
      '/shorts/dune',
      social({ type: 'short', slug: 'dune' }),
    ],
    [
      'a watch page over Explore',
      { ...over({ name: 'Explore' }), watching: 'alpine-lakes' },
      '/watch/alpine-lakes',
      social({ type: 'video', slug: 'alpine-lakes' }),
    ],
    [
      'a channel',
      over({ name: 'Creator', params: { slug: 'ada' } }),
      '/profiles/ada',
      social({ type: 'channel', slug: 'ada' }),
    ],
    [
      'a live stream',
      over({ name: 'LiveViewer', params: { slug: 'night-sky' } }),
      '/live/night-sky',
      social({ type: 'live_stream', slug: 'night-sky' }),
    ],
    [
      'a community post',
      over({ name: 'Community', params: { postId: 42 } }),
      '/community-posts/42',
      social({ type: 'community_post', postId: 42 }),
    ],
    ['the communities', over({ name: 'Community' }), '/communities', hub('Community')],
    [
      'a conversation',
      over({ name: 'Messages', params: { initialConversationId: 15 } }),
      '/messages/15',
      social({ type: 'conversation', id: 15 }),
    ],
    ['the messages', over({ name: 'Messages' }), '/messages', hub('Messages')],
    [
      'the upcoming streams',
      over({ name: 'LiveDiscovery', params: { filter: 'upcoming' } }),
      '/live/upcoming',
      hub('LiveDiscovery', 'upcoming'),
    ],
    ['the live directory', over({ name: 'LiveDiscovery' }), '/live', hub('LiveDiscovery', 'all')],
    [
      'the Live tab, which draws the live directory',
      { navigation: stateOf([tabs('Live')]) },
      '/live',
      hub('LiveDiscovery', 'all'),
    ],
    [
      'the Short swiped to in the tab',
      { navigation: stateOf([tabs('Shorts', { initialSlug: 'dune', shownSlug: 'tide' })]) },
      '/shorts/tide',
      social({ type: 'short', slug: 'tide' }),
    ],
    [
      'the Short swiped to on its own route',
      over({ name: 'SearchShorts', params: { initialSlug: 'dune', shownSlug: 'tide' } }),
      '/shorts/tide',
      social({ type: 'short', slug: 'tide' }),
    ],
    [
      'a conversation opened from the list',
      over({ name: 'Messages', params: { shownConversationId: 21 } }),
      '/messages/21',
      social({ type: 'conversation', id: 21 }),
    ],
    [
      'the list after leaving the conversation it opened on',
      over({
        name: 'Messages',
        params: { initialConversationId: 15, shownConversationId: undefined },
      }),
      '/messages',
      hub('Messages'),
    ],
    [
      'the channel analytics',
      over({ name: 'CreatorAnalytics' }),
      '/studio/analytics',
      hub('CreatorAnalytics'),
    ],
  ])('of %s reads back as the link that opens it', (_name, screen, address, link) => {
    expect(screenAddress(screen, READING)).toBe(address);
    expect(addressLink(address, READING)).toEqual(link);
  });

  // As with Shorts, a later search wins: query 'night' with shownQuery 'night sky' writes the
  // second.
  it.each<[string, ShownScreen, string, ReturnType<typeof pageRoute>]>([
    [
      'search results',
      over({ name: 'Search' }, { name: 'SearchResults', params: { query: 'night sky' } }),
      '/search?q=night+sky',
      { name: 'SearchResults', params: { query: 'night sky' } },
    ],
    [
      'search results searched again',
      over({ name: 'SearchResults', params: { query: 'night', shownQuery: 'night sky' } }),
      '/search?q=night+sky',
      { name: 'SearchResults', params: { query: 'night sky' } },
    ],
    [
      'a playlist',
      over({ name: 'LibraryPlaylists' }, { name: 'LibraryPlaylist', params: { id: 302 } }),
      '/playlists/302',
      { name: 'LibraryPlaylist', params: { id: 302 } },
    ],
  ])('of %s is one of the page’s own, which opens it', (_name, screen, address, route) => {
    expect(screenAddress(screen, READING)).toBe(address);
    expect(pageRoute(address)).toEqual(route);
    // The link reader must leave these addresses alone, or one address would have two readers.
    expect(addressLink(address, READING)).toBeUndefined();
  });

  it('of every hub route is a path of it, which opens that route', () => {
    // Several paths may lead to one route, so the set tests each route once.
    for (const route of new Set(Object.values(HUB_LINK_PATHS))) {
      // Its links carry a filter, 'all' for '/live', so they would not equal the bare hub link
      // expected below; the first table covers them.
      if (route === 'LiveDiscovery') continue;
      const address = screenAddress(over({ name: route }), READING);
      // Looking the written address up in the table accepts whichever of a route's paths was
      // chosen; an address outside the table gives undefined and fails.
      expect(HUB_LINK_PATHS[address as keyof typeof HUB_LINK_PATHS]).toBe(route);
      expect(addressLink(address, READING)).toEqual(hub(route));
    }
  });

  // The search goes down from the top until a screen has an address that reads back. Params can
  // take an address away: CreatorAnalytics alone is '/studio/analytics', but with id 12 it falls
  // to '/studio'. A refused watch slug falls to the route under it, here '/trending', and with
  // nothing else left the answer is '/'.
  it.each<[string, ShownScreen, string]>([
    ['a search over Explore', over({ name: 'Explore' }, { name: 'Search' }), '/explore'],
    [
      'the upload form over the studio',
      over({ name: 'Studio' }, { name: 'CreatorUpload' }),
      '/studio',
    ],
    [
      'one video’s analytics',
      over({ name: 'Studio' }, { name: 'CreatorAnalytics', params: { id: 12 } }),
      '/studio',
    ],
    [
      'a channel’s community',
      over({ name: 'Explore' }, { name: 'Community', params: { channelSlug: 'ada' } }),
      '/explore',
    ],
    [
      'sign-in over the library',
      { navigation: stateOf([tabs('Library'), { name: 'Auth' }]) },
      '/account',
    ],
    [
      'a stream named like a directory tab',
      over({ name: 'LiveViewer', params: { slug: 'now' } }),
      '/',
    ],
    [
      'a channel whose slug the reader refuses',
      over({ name: 'Explore' }, { name: 'Creator', params: { slug: 'a b' } }),
      '/explore',
    ],
    [
      'a watch page whose slug the reader refuses',
      { ...over({ name: 'Trending' }), watching: '-dash' },
      '/trending',
    ],
    ['the Shorts tab without a Short', { navigation: stateOf([tabs('Shorts')]) }, '/'],
  ])('of %s, which has none of its own, is the one beneath', (_name, screen, address) => {
    expect(screenAddress(screen, READING)).toBe(address);
  });

  it('reads a page address as the app scheme’s link, with its query', () => {
    // The leading slash gives way to the scheme, so 'watch' stands where a web link has its host,
    // and the query is kept for the comment id.
    expect(pageLink('/watch/abc?comment=12', 'quorvel-development')).toBe(
      'quorvel-development://watch/abc?comment=12',
    );
    expect(addressLink('/watch/abc?comment=12', READING)).toEqual(
      social({ type: 'video', slug: 'abc', commentId: 12 }),
    );
    expect(addressLink('/admin', READING)).toBeUndefined();
  });
});

describe('the identity of a screen', () => {
  it('changes with the entry on top, the tab and the watch page, not with params', () => {
    const navigation = stateOf([HOME, { name: 'Creator', params: { slug: 'ada' } }]);
    const shown: ShownScreen = { navigation };
    // The copy keeps every key and alters only the params of route 1, so nothing else could change
    // the identity. Building it with stateOf would give new keys.
    const renamed = {
      ...navigation,
      routes: navigation.routes.map((route, at) =>
        at === 1 ? { ...route, params: { slug: 'ada-l' } } : route,
      ),
    } as NavigationState;

    // The keeper depends on this: an equal identity rewrites the current page's address, while a
    // different one moves to another page.
    expect(screenIdentity({ navigation: renamed })).toBe(screenIdentity(shown));
    expect(screenIdentity({ navigation, watching: 'alpine-lakes' })).not.toBe(
      screenIdentity(shown),
    );
    // Only the focused index differs here, with the same routes, so the identity must follow what
    // is on top and not the list alone.
    expect(screenIdentity({ navigation: { ...navigation, index: 0 } })).not.toBe(
      screenIdentity(shown),
    );
  });
});
