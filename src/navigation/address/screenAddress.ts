import type { NavigationState, PartialState, Route } from '@react-navigation/native';

import { segment } from '../../api/segment';
import {
  CONTENT_ITEM_SEGMENTS,
  CONTENT_PAGE_SEGMENTS,
  HUB_LINK_PATHS,
  LIVE_DIRECTORY_LINK_PATHS,
} from '../../lib/appLinkPaths';
import { navigationLink, type NavigationLink } from '../links/navigationLink';
import { playlistAddress, searchAddress } from './pageRoutes';

/** What a person sees: the stack as the container holds it, and the watch page over it. */
export interface ShownScreen {
  readonly navigation: NavigationState;
  /** The slug of the video whose watch page shows, expanded. */
  readonly watching?: string;
}

/** How page addresses are read: as links of the app, against its server and scheme. */
export interface AddressReading {
  readonly apiBaseUrl: string;
  readonly scheme: string;
}

/**
 * A page address ("/watch/abc?comment=2") as a link of the app's own scheme. The page's own
 * address is the app's on any web scheme, as a link in the app scheme is; a website link to
 * content counts only over https.
 */
export function pageLink(path: string, scheme: string): string {
  return `${scheme}:/${path.startsWith('/') ? path : `/${path}`}`;
}

/** Where a page address leads, read as app links are; absent for "/" and unknown pages. */
export function addressLink(path: string, reading: AddressReading): NavigationLink | undefined {
  return navigationLink(pageLink(path, reading.scheme), reading.apiBaseUrl, reading.scheme);
}

type ItemType = (typeof CONTENT_ITEM_SEGMENTS)[keyof typeof CONTENT_ITEM_SEGMENTS];
type PageType = (typeof CONTENT_PAGE_SEGMENTS)[keyof typeof CONTENT_PAGE_SEGMENTS];

/** The first key of the table that holds `value`: the paths a link reads, read backwards. */
function keyOf<Value>(table: Readonly<Record<string, Value>>, value: Value): string | undefined {
  return Object.keys(table).find((key) => table[key] === value);
}

const HUB_ROUTE_PATHS = new Map<string, string>();
for (const [path, route] of Object.entries(HUB_LINK_PATHS)) {
  if (!HUB_ROUTE_PATHS.has(route)) HUB_ROUTE_PATHS.set(route, path);
}

/** The address of one item ("/watch/abc"), when it reads back as that content. */
function itemAddress(
  type: ItemType,
  item: string | number,
  reading: AddressReading,
): string | undefined {
  const first = keyOf(CONTENT_ITEM_SEGMENTS, type);
  if (first === undefined || item === '' || item === '.' || item === '..') return undefined;
  const path = `/${first}/${segment(item)}`;
  // A slug the reader refuses, or one a hub path takes first ("/live/now"), has no address.
  return addressLink(path, reading)?.kind === 'social' ? path : undefined;
}

function pageAddress(page: PageType): string | undefined {
  const first = keyOf(CONTENT_PAGE_SEGMENTS, page);
  return first === undefined ? undefined : `/${first}`;
}

type AnyRoute = Route<string> & {
  readonly state?: NavigationState | PartialState<NavigationState>;
};

function paramsOf(route: AnyRoute): Readonly<Record<string, unknown>> {
  const params: unknown = route.params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

/**
 * What a screen shows now: the item it reported showing since it opened (a Short swiped to, a
 * conversation opened, a new query), else the one it was opened on.
 */
function shownParam(
  params: Readonly<Record<string, unknown>>,
  shown: string,
  opened: string,
): unknown {
  return shown in params ? params[shown] : params[opened];
}
const shownShort = (params: Readonly<Record<string, unknown>>) =>
  text(shownParam(params, 'shownSlug', 'initialSlug'));

/** The focused tab of "Main": from its own state once drawn, else from the params it was sent. */
function focusedTab(route: AnyRoute): AnyRoute | undefined {
  const { state } = route;
  if (state) return state.routes[state.index ?? 0] as AnyRoute | undefined;
  const tab = text(paramsOf(route).screen);
  return tab === undefined
    ? undefined
    : ({ key: tab, name: tab, params: paramsOf(route).params } as AnyRoute);
}

function tabAddress(tab: AnyRoute | undefined, reading: AddressReading): string {
  const slug = tab?.name === 'Shorts' ? shownShort(paramsOf(tab)) : undefined;
  switch (tab?.name) {
    case 'Live':
      // The tab draws the live directory, which its link opens as a route of its own.
      return keyOf<string>(LIVE_DIRECTORY_LINK_PATHS, 'all') ?? '/';
    case 'Notifications':
      return pageAddress('inbox') ?? '/';
    case 'Library':
      return pageAddress('account') ?? '/';
    case 'Shorts':
      return (slug !== undefined && itemAddress('short', slug, reading)) || '/';
    default:
      return '/';
  }
}

/** The address of a route of the stack, when the app-link paths have one for it. */
function routeAddress(route: AnyRoute, reading: AddressReading): string | undefined {
  const params = paramsOf(route);
  const item = (type: ItemType, value: string | number | undefined) =>
    value === undefined ? undefined : itemAddress(type, value, reading);
  switch (route.name) {
    case 'Main':
      return tabAddress(focusedTab(route), reading);
    case 'LiveDiscovery': {
      const filter = text(params.filter) ?? 'all';
      return keyOf<string>(LIVE_DIRECTORY_LINK_PATHS, filter);
    }
    case 'LiveViewer':
      return item('live_stream', text(params.slug));
    case 'Creator':
      return item('channel', text(params.slug));
    case 'SearchShorts':
    case 'LibraryShorts':
      return item('short', shownShort(params));
    case 'SearchResults':
      return searchAddress(text(shownParam(params, 'shownQuery', 'query')) ?? '');
    case 'LibraryPlaylist':
      return playlistAddress(params.id);
    case 'Community': {
      const postId = whole(params.postId);
      if (postId !== undefined) return item('community_post', postId);
      // A channel's own community has no page address of its own.
      return params.channelSlug === undefined ? HUB_ROUTE_PATHS.get('Community') : undefined;
    }
    case 'Messages': {
      const conversation = whole(
        shownParam(params, 'shownConversationId', 'initialConversationId'),
      );
      return conversation === undefined
        ? HUB_ROUTE_PATHS.get('Messages')
        : item('conversation', conversation);
    }
    case 'CreatorAnalytics':
      // One video's analytics has no page address; the channel's has.
      return params.id === undefined ? HUB_ROUTE_PATHS.get(route.name) : undefined;
    default:
      return HUB_ROUTE_PATHS.get(route.name);
  }
}

/**
 * The page address of what shows: the watch page's, else that of the route on top, else that
 * of the nearest route beneath it that has one (a search over Explore keeps "/explore"), else
 * "/". Only addresses the app-link paths or the page's own routes read back are written.
 */
export function screenAddress(screen: ShownScreen, reading: AddressReading): string {
  if (screen.watching !== undefined) {
    const watchPage = itemAddress('video', screen.watching, reading);
    if (watchPage !== undefined) return watchPage;
  }
  const { routes, index } = screen.navigation;
  for (let at = index ?? routes.length - 1; at >= 0; at -= 1) {
    const route = routes[at] as AnyRoute | undefined;
    const address = route && routeAddress(route, reading);
    if (address !== undefined) return address;
  }
  return '/';
}

/** The keys of the focused routes, outermost first: which entries of the stack show. */
export function routeChain(navigation: NavigationState): string {
  const keys: string[] = [];
  let state: NavigationState | PartialState<NavigationState> | undefined = navigation;
  while (state) {
    const route = state.routes[state.index ?? 0] as AnyRoute | undefined;
    if (!route) break;
    keys.push(route.key ?? route.name);
    state = route.state;
  }
  return keys.join('/');
}

/** Which screen shows: the same entries of the stack and the same watch page, or not. */
export function screenIdentity(screen: ShownScreen): string {
  return `${routeChain(screen.navigation)}#${screen.watching ?? ''}`;
}
