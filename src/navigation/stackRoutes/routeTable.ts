import type { ComponentType } from 'react';

import { COLLECTION_TEXT, knownSection } from '../../features/library';
import { isRecord } from '../../lib/isRecord';

import type { RootRouteName } from '../routes';
import {
  AccountStorageRoute,
  AuthRoute,
  BillingInformationRoute,
  ConnectTvRoute,
  EarningsRoute,
  EditProfileRoute,
  MoreRoute,
  NotificationSettingsRoute,
  PlanRoute,
  SafetyRoute,
  SettingsRoute,
  SwitchAccountRoute,
  WalletRoute,
} from './accountRoutes';
import { CommunityBookmarksRoute, CommunityRoute, MessagesRoute } from './communityRoutes';
import {
  CategoryRoute,
  CreatorRoute,
  ExploreRoute,
  FavoritesRoute,
  SearchResultsRoute,
  SearchRoute,
  SectionRoute,
  SubscriptionsRoute,
  TrendingRoute,
} from './discoveryRoutes';
import {
  LibraryDownloadsRoute,
  LibraryPlaylistRoute,
  LibraryPlaylistsRoute,
  LibraryShortsRoute,
  LibraryVideosRoute,
  SearchShortsRoute,
} from './libraryRoutes';
import { LiveDiscoveryRoute, LiveViewerRoute } from './liveRoutes';
import type { RouteScreenProps } from './routeScreenProps';
import {
  CommentModerationRoute,
  CreatorAnalyticsRoute,
  CreatorChannelRoute,
  CreatorContentRoute,
  CreatorEditRoute,
  CreatorGrowthRoute,
  CreatorImportRoute,
  CreatorLiveRoute,
  CreatorUploadRoute,
  StudioRoute,
} from './studioRoutes';

/**
 * What names a screen whose header does not show a title: the document title on the web and
 * the screen's name for assistive technology. Translated; a function reads the route's params.
 */
export type ScreenTitle = string | ((params: unknown) => string);

/**
 * How a route's header looks: hidden because the screen draws its own, the back button alone,
 * a title (translated), the route's own `title` param (untranslated), or the sign-in modal.
 * Every route names its screen, shown in the header or not.
 */
export type RouteHeader =
  | { readonly kind: 'own'; readonly title: ScreenTitle }
  | { readonly kind: 'default'; readonly title: ScreenTitle }
  | { readonly kind: 'title'; readonly title: string }
  | { readonly kind: 'param-title' }
  | { readonly kind: 'modal'; readonly title: string };

export type StackRouteName = Exclude<RootRouteName, 'Main'>;

export interface StackRoute<Name extends StackRouteName> {
  /**
   * The route's screen, asked for when the route is first shown: with inline requires its
   * module (and what only it needs, such as the live kit) runs then, not at launch.
   */
  readonly getScreen: () => ComponentType<RouteScreenProps<Name>>;
  readonly header: RouteHeader;
}

const own = (title: ScreenTitle): RouteHeader => ({ kind: 'own', title });
const backOnly = (title: ScreenTitle): RouteHeader => ({ kind: 'default', title });
const PARAM_TITLE: RouteHeader = { kind: 'param-title' };
const titled = (title: string): RouteHeader => ({ kind: 'title', title });

/** A library list is named as its own page heads it. */
function libraryVideosTitle(params: unknown): string {
  return COLLECTION_TEXT[knownSection(isRecord(params) ? params.section : undefined)].title;
}

/** Every route after "Main": its screen and its header. The stack declares them in its order. */
export const STACK_ROUTES: { readonly [Name in StackRouteName]: StackRoute<Name> } = {
  More: { getScreen: () => MoreRoute, header: titled('More') },
  SwitchAccount: { getScreen: () => SwitchAccountRoute, header: own('Switch account') },
  Favorites: { getScreen: () => FavoritesRoute, header: titled('Favorites') },
  ConnectTv: { getScreen: () => ConnectTvRoute, header: titled('Connect your TV') },
  CommunityBookmarks: { getScreen: () => CommunityBookmarksRoute, header: own('Bookmarks') },
  Explore: { getScreen: () => ExploreRoute, header: own('Explore') },
  Trending: { getScreen: () => TrendingRoute, header: own('Trending') },
  Subscriptions: { getScreen: () => SubscriptionsRoute, header: own('Subscriptions') },
  LiveDiscovery: { getScreen: () => LiveDiscoveryRoute, header: own('Live') },
  Earnings: { getScreen: () => EarningsRoute, header: titled('Earnings') },
  Wallet: { getScreen: () => WalletRoute, header: titled('Wallet') },
  Plan: { getScreen: () => PlanRoute, header: titled('Billing & Plan') },
  BillingInformation: {
    getScreen: () => BillingInformationRoute,
    header: titled('Billing information'),
  },
  CommentModeration: {
    getScreen: () => CommentModerationRoute,
    header: titled('Comment moderation'),
  },
  AccountStorage: { getScreen: () => AccountStorageRoute, header: titled('Account storage') },
  CreatorGrowth: { getScreen: () => CreatorGrowthRoute, header: titled('Growth Hub') },
  NotificationSettings: {
    getScreen: () => NotificationSettingsRoute,
    header: titled('Notifications'),
  },
  Settings: { getScreen: () => SettingsRoute, header: own('Settings') },
  Safety: { getScreen: () => SafetyRoute, header: titled('Safety & blocked people') },
  EditProfile: { getScreen: () => EditProfileRoute, header: titled('Edit profile') },
  Messages: { getScreen: () => MessagesRoute, header: own('Messages') },
  Community: { getScreen: () => CommunityRoute, header: own('Community') },
  Auth: { getScreen: () => AuthRoute, header: { kind: 'modal', title: 'Sign in' } },
  Search: { getScreen: () => SearchRoute, header: own('Search') },
  SearchResults: { getScreen: () => SearchResultsRoute, header: own('Search results') },
  SearchShorts: { getScreen: () => SearchShortsRoute, header: own('Shorts') },
  LibraryShorts: { getScreen: () => LibraryShortsRoute, header: own('Shorts') },
  LibraryVideos: { getScreen: () => LibraryVideosRoute, header: backOnly(libraryVideosTitle) },
  LibraryPlaylists: { getScreen: () => LibraryPlaylistsRoute, header: backOnly('Playlists') },
  LibraryPlaylist: { getScreen: () => LibraryPlaylistRoute, header: backOnly('Playlist') },
  LibraryDownloads: { getScreen: () => LibraryDownloadsRoute, header: backOnly('Downloads') },
  Creator: { getScreen: () => CreatorRoute, header: backOnly('Channel') },
  Studio: { getScreen: () => StudioRoute, header: titled('Creator Studio') },
  CreatorContent: { getScreen: () => CreatorContentRoute, header: titled('Content') },
  CreatorUpload: { getScreen: () => CreatorUploadRoute, header: titled('Upload') },
  CreatorEdit: { getScreen: () => CreatorEditRoute, header: titled('Video details') },
  CreatorAnalytics: { getScreen: () => CreatorAnalyticsRoute, header: titled('Analytics') },
  CreatorChannel: { getScreen: () => CreatorChannelRoute, header: titled('Channel settings') },
  CreatorImport: { getScreen: () => CreatorImportRoute, header: titled('Import video') },
  CreatorLive: { getScreen: () => CreatorLiveRoute, header: titled('Live Studio') },
  LiveViewer: { getScreen: () => LiveViewerRoute, header: titled('Live stream') },
  Section: { getScreen: () => SectionRoute, header: PARAM_TITLE },
  Category: { getScreen: () => CategoryRoute, header: PARAM_TITLE },
};
