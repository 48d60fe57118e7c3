import type { ComponentType } from 'react';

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
 * How a route's header looks: hidden because the screen draws its own, the back button alone,
 * a title (translated), the route's own `title` param (untranslated), or the sign-in modal.
 */
export type RouteHeader =
  | { readonly kind: 'own' }
  | { readonly kind: 'default' }
  | { readonly kind: 'title'; readonly title: string }
  | { readonly kind: 'param-title' }
  | { readonly kind: 'modal' };

export type StackRouteName = Exclude<RootRouteName, 'Main'>;

export interface StackRoute<Name extends StackRouteName> {
  /**
   * The route's screen, asked for when the route is first shown: with inline requires its
   * module (and what only it needs, such as the live kit) runs then, not at launch.
   */
  readonly getScreen: () => ComponentType<RouteScreenProps<Name>>;
  readonly header: RouteHeader;
}

const OWN: RouteHeader = { kind: 'own' };
const DEFAULT: RouteHeader = { kind: 'default' };
const PARAM_TITLE: RouteHeader = { kind: 'param-title' };
const titled = (title: string): RouteHeader => ({ kind: 'title', title });

/** Every route after "Main": its screen and its header. The stack declares them in its order. */
export const STACK_ROUTES: { readonly [Name in StackRouteName]: StackRoute<Name> } = {
  More: { getScreen: () => MoreRoute, header: titled('More') },
  SwitchAccount: { getScreen: () => SwitchAccountRoute, header: OWN },
  Favorites: { getScreen: () => FavoritesRoute, header: titled('Favorites') },
  ConnectTv: { getScreen: () => ConnectTvRoute, header: titled('Connect your TV') },
  CommunityBookmarks: { getScreen: () => CommunityBookmarksRoute, header: OWN },
  Explore: { getScreen: () => ExploreRoute, header: OWN },
  Trending: { getScreen: () => TrendingRoute, header: OWN },
  Subscriptions: { getScreen: () => SubscriptionsRoute, header: OWN },
  LiveDiscovery: { getScreen: () => LiveDiscoveryRoute, header: OWN },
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
  Settings: { getScreen: () => SettingsRoute, header: OWN },
  Safety: { getScreen: () => SafetyRoute, header: titled('Safety & blocked people') },
  EditProfile: { getScreen: () => EditProfileRoute, header: titled('Edit profile') },
  Messages: { getScreen: () => MessagesRoute, header: OWN },
  Community: { getScreen: () => CommunityRoute, header: OWN },
  Auth: { getScreen: () => AuthRoute, header: { kind: 'modal' } },
  Search: { getScreen: () => SearchRoute, header: OWN },
  SearchResults: { getScreen: () => SearchResultsRoute, header: OWN },
  SearchShorts: { getScreen: () => SearchShortsRoute, header: OWN },
  LibraryShorts: { getScreen: () => LibraryShortsRoute, header: OWN },
  LibraryVideos: { getScreen: () => LibraryVideosRoute, header: DEFAULT },
  LibraryPlaylists: { getScreen: () => LibraryPlaylistsRoute, header: DEFAULT },
  LibraryPlaylist: { getScreen: () => LibraryPlaylistRoute, header: DEFAULT },
  LibraryDownloads: { getScreen: () => LibraryDownloadsRoute, header: DEFAULT },
  Creator: { getScreen: () => CreatorRoute, header: DEFAULT },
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
