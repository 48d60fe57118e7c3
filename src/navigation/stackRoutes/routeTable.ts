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
  readonly screen: ComponentType<RouteScreenProps<Name>>;
  readonly header: RouteHeader;
}

const OWN: RouteHeader = { kind: 'own' };
const DEFAULT: RouteHeader = { kind: 'default' };
const PARAM_TITLE: RouteHeader = { kind: 'param-title' };
const titled = (title: string): RouteHeader => ({ kind: 'title', title });

/** Every route after "Main": its screen and its header. The stack declares them in its order. */
export const STACK_ROUTES: { readonly [Name in StackRouteName]: StackRoute<Name> } = {
  More: { screen: MoreRoute, header: titled('More') },
  SwitchAccount: { screen: SwitchAccountRoute, header: OWN },
  Favorites: { screen: FavoritesRoute, header: titled('Favorites') },
  ConnectTv: { screen: ConnectTvRoute, header: titled('Connect your TV') },
  CommunityBookmarks: { screen: CommunityBookmarksRoute, header: OWN },
  Explore: { screen: ExploreRoute, header: OWN },
  Trending: { screen: TrendingRoute, header: OWN },
  Subscriptions: { screen: SubscriptionsRoute, header: OWN },
  LiveDiscovery: { screen: LiveDiscoveryRoute, header: OWN },
  Earnings: { screen: EarningsRoute, header: titled('Earnings') },
  Wallet: { screen: WalletRoute, header: titled('Wallet') },
  Plan: { screen: PlanRoute, header: titled('Billing & Plan') },
  BillingInformation: { screen: BillingInformationRoute, header: titled('Billing information') },
  CommentModeration: { screen: CommentModerationRoute, header: titled('Comment moderation') },
  AccountStorage: { screen: AccountStorageRoute, header: titled('Account storage') },
  CreatorGrowth: { screen: CreatorGrowthRoute, header: titled('Growth Hub') },
  NotificationSettings: { screen: NotificationSettingsRoute, header: titled('Notifications') },
  Settings: { screen: SettingsRoute, header: OWN },
  Safety: { screen: SafetyRoute, header: titled('Safety & blocked people') },
  EditProfile: { screen: EditProfileRoute, header: titled('Edit profile') },
  Messages: { screen: MessagesRoute, header: OWN },
  Community: { screen: CommunityRoute, header: OWN },
  Auth: { screen: AuthRoute, header: { kind: 'modal' } },
  Search: { screen: SearchRoute, header: OWN },
  SearchResults: { screen: SearchResultsRoute, header: OWN },
  SearchShorts: { screen: SearchShortsRoute, header: OWN },
  LibraryShorts: { screen: LibraryShortsRoute, header: OWN },
  LibraryVideos: { screen: LibraryVideosRoute, header: DEFAULT },
  LibraryPlaylists: { screen: LibraryPlaylistsRoute, header: DEFAULT },
  LibraryPlaylist: { screen: LibraryPlaylistRoute, header: DEFAULT },
  LibraryDownloads: { screen: LibraryDownloadsRoute, header: DEFAULT },
  Creator: { screen: CreatorRoute, header: DEFAULT },
  Studio: { screen: StudioRoute, header: titled('Creator Studio') },
  CreatorContent: { screen: CreatorContentRoute, header: titled('Content') },
  CreatorUpload: { screen: CreatorUploadRoute, header: titled('Upload') },
  CreatorEdit: { screen: CreatorEditRoute, header: titled('Video details') },
  CreatorAnalytics: { screen: CreatorAnalyticsRoute, header: titled('Analytics') },
  CreatorChannel: { screen: CreatorChannelRoute, header: titled('Channel settings') },
  CreatorImport: { screen: CreatorImportRoute, header: titled('Import video') },
  CreatorLive: { screen: CreatorLiveRoute, header: titled('Live Studio') },
  LiveViewer: { screen: LiveViewerRoute, header: titled('Live stream') },
  Section: { screen: SectionRoute, header: PARAM_TITLE },
  Category: { screen: CategoryRoute, header: PARAM_TITLE },
};
