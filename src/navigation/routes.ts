import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LibraryVideosSection } from '../features/library';
import type { LiveDirectoryFilter } from '../features/live';

/** A Shorts feed: the Short it opens on, and the one it shows since, for the page address. */
export interface ShortsParams {
  initialSlug?: string;
  shownSlug?: string;
}

/** The tabs inside "Main", in declaration order. */
export type MainTabParamList = {
  Home: undefined;
  Shorts: ShortsParams | undefined;
  Live: undefined;
  Notifications: undefined;
  Library: undefined;
};

export type MainTabName = keyof MainTabParamList;

/** Every route of the one stack with its params. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  More: undefined;
  SwitchAccount: undefined;
  Favorites: undefined;
  ConnectTv: undefined;
  CommunityBookmarks: undefined;
  Explore: undefined;
  Trending: undefined;
  Subscriptions: undefined;
  LiveDiscovery: { following?: boolean; filter?: LiveDirectoryFilter } | undefined;
  Earnings: undefined;
  Wallet: undefined;
  Plan: undefined;
  BillingInformation: undefined;
  CommentModeration: undefined;
  AccountStorage: undefined;
  CreatorGrowth: undefined;
  NotificationSettings: undefined;
  Settings: undefined;
  Safety: undefined;
  EditProfile: undefined;
  Messages:
    | {
        initialConversationId?: number;
        initialRecipientId?: number;
        /** The conversation open since, or none for the list; for the page address. */
        shownConversationId?: number;
      }
    | undefined;
  Community: { channelSlug?: string; postId?: number; commentId?: number } | undefined;
  Auth: undefined;
  Search: undefined;
  /** `shownQuery`: a query searched for since, from the results; for the page address. */
  SearchResults: { query: string; shownQuery?: string };
  SearchShorts: ShortsParams | undefined;
  LibraryShorts: ShortsParams | undefined;
  LibraryVideos: { section: LibraryVideosSection };
  LibraryPlaylists: undefined;
  LibraryPlaylist: { id: number };
  LibraryDownloads: undefined;
  Creator: { slug: string };
  Studio: undefined;
  CreatorContent: undefined;
  CreatorUpload: { short?: boolean } | undefined;
  CreatorEdit: { id: number };
  CreatorAnalytics: { id?: number } | undefined;
  CreatorChannel: undefined;
  CreatorImport: undefined;
  CreatorLive: undefined;
  LiveViewer: { slug: string };
  /** `id` is the home section's identifier. */
  Section: { id: string | number; title: string };
  Category: { slug: string; title: string };
};

export type RootRouteName = keyof RootStackParamList;

/** The routes that open without params, as the hub and the side menu name them. */
export type ParamlessRouteName = {
  [Name in RootRouteName]: undefined extends RootStackParamList[Name] ? Name : never;
}[RootRouteName];

/** The stack's routes in the order they are declared; the first one holds the tabs. */
export const ROOT_ROUTE_NAMES = [
  'Main',
  'More',
  'SwitchAccount',
  'Favorites',
  'ConnectTv',
  'CommunityBookmarks',
  'Explore',
  'Trending',
  'Subscriptions',
  'LiveDiscovery',
  'Earnings',
  'Wallet',
  'Plan',
  'BillingInformation',
  'CommentModeration',
  'AccountStorage',
  'CreatorGrowth',
  'NotificationSettings',
  'Settings',
  'Safety',
  'EditProfile',
  'Messages',
  'Community',
  'Auth',
  'Search',
  'SearchResults',
  'SearchShorts',
  'LibraryShorts',
  'LibraryVideos',
  'LibraryPlaylists',
  'LibraryPlaylist',
  'LibraryDownloads',
  'Creator',
  'Studio',
  'CreatorContent',
  'CreatorUpload',
  'CreatorEdit',
  'CreatorAnalytics',
  'CreatorChannel',
  'CreatorImport',
  'CreatorLive',
  'LiveViewer',
  'Section',
  'Category',
] as const satisfies readonly RootRouteName[];

// Fails to compile when the order and the param types do not name the same routes.
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type EveryRouteListed = Holds<SameNames<(typeof ROOT_ROUTE_NAMES)[number], RootRouteName>>;
