/*
 * Maps side-menu destinations to icon names, with a chevron for a destination that has no entry of
 * its own.
 */
import type { IconName } from '../../ui/Icon';

/**
 * The keys are plain strings, so the compiler does not report a menu destination that is missing
 * here; it simply gets the fallback icon. Add an entry whenever a destination joins the menu
 * table.
 */
const DESTINATION_ICONS: Readonly<Record<string, IconName>> = {
  Home: 'house',
  Explore: 'compass',
  Trending: 'trending-up',
  Shorts: 'clapperboard',
  Community: 'users',
  Subscriptions: 'list-video',
  WatchLater: 'clock',
  LikedVideos: 'thumbs-up',
  Live: 'radio',
  CreatorLive: 'video',
  CreatorUpload: 'upload',
  Studio: 'layout-dashboard',
  CreatorContent: 'film',
  CreatorAnalytics: 'chart-column',
  Earnings: 'circle-dollar-sign',
  Library: 'library',
  History: 'history',
  CommunityBookmarks: 'bookmark',
  Favorites: 'star',
  LibraryDownloads: 'download',
  Notifications: 'bell',
  Messages: 'message-circle',
  Wallet: 'wallet',
  Plan: 'credit-card',
  AccountStorage: 'hard-drive',
  ConnectTv: 'tv',
  SwitchAccount: 'arrow-left-right',
  Settings: 'settings',
  More: 'ellipsis',
};

/** The icon drawn beside a side-menu destination. */
export function sideMenuIcon(destination: string): IconName {
  return DESTINATION_ICONS[destination] ?? 'chevron-right';
}
