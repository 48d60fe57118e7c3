import type { ComponentType } from 'react';

import { COLLECTION_TEXT, knownSection } from '../../features/library/libraryCollections';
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
  readonly screen: ComponentType<RouteScreenProps<Name>>;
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
  More: { screen: MoreRoute, header: titled('More') },
  SwitchAccount: { screen: SwitchAccountRoute, header: own('Switch account') },
  Favorites: { screen: FavoritesRoute, header: titled('Favorites') },
  ConnectTv: { screen: ConnectTvRoute, header: titled('Connect your TV') },
  CommunityBookmarks: { screen: CommunityBookmarksRoute, header: own('Bookmarks') },
  Explore: { screen: ExploreRoute, header: own('Explore') },
  Trending: { screen: TrendingRoute, header: own('Trending') },
  Subscriptions: { screen: SubscriptionsRoute, header: own('Subscriptions') },
  LiveDiscovery: { screen: LiveDiscoveryRoute, header: own('Live') },
  Earnings: { screen: EarningsRoute, header: titled('Earnings') },
  Wallet: { screen: WalletRoute, header: titled('Wallet') },
  Plan: { screen: PlanRoute, header: titled('Billing & Plan') },
  BillingInformation: { screen: BillingInformationRoute, header: titled('Billing information') },
  CommentModeration: { screen: CommentModerationRoute, header: titled('Comment moderation') },
  AccountStorage: { screen: AccountStorageRoute, header: titled('Account storage') },
  CreatorGrowth: { screen: CreatorGrowthRoute, header: titled('Growth Hub') },
  NotificationSettings: { screen: NotificationSettingsRoute, header: titled('Notifications') },
  Settings: { screen: SettingsRoute, header: own('Settings') },
  Safety: { screen: SafetyRoute, header: titled('Safety & blocked people') },
  EditProfile: { screen: EditProfileRoute, header: titled('Edit profile') },
  Messages: { screen: MessagesRoute, header: own('Messages') },
  Community: { screen: CommunityRoute, header: own('Community') },
  Auth: { screen: AuthRoute, header: { kind: 'modal', title: 'Sign in' } },
  Search: { screen: SearchRoute, header: own('Search') },
  SearchResults: { screen: SearchResultsRoute, header: own('Search results') },
  SearchShorts: { screen: SearchShortsRoute, header: own('Shorts') },
  LibraryShorts: { screen: LibraryShortsRoute, header: own('Shorts') },
  LibraryVideos: { screen: LibraryVideosRoute, header: backOnly(libraryVideosTitle) },
  LibraryPlaylists: { screen: LibraryPlaylistsRoute, header: backOnly('Playlists') },
  LibraryPlaylist: { screen: LibraryPlaylistRoute, header: backOnly('Playlist') },
  LibraryDownloads: { screen: LibraryDownloadsRoute, header: backOnly('Downloads') },
  Creator: { screen: CreatorRoute, header: backOnly('Channel') },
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
