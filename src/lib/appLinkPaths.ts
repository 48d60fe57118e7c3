/**
 * The paths app links open. The link reader and the Android App Link filter are both built from
 * these tables, so a page the app cannot show never leaves the browser. Paths are comparable
 * paths: "/" and the segments, without a trailing "/".
 */

/** Hub routes by their exact comparable path. */
export const HUB_LINK_PATHS = {
  '/explore': 'Explore',
  '/trending': 'Trending',
  '/subscriptions': 'Subscriptions',
  '/communities': 'Community',
  '/bookmarks': 'CommunityBookmarks',
  '/favorites': 'Favorites',
  '/playlists': 'LibraryPlaylists',
  '/wallet': 'Wallet',
  '/plans': 'Plan',
  '/settings': 'Settings',
  '/activate': 'ConnectTv',
  '/messages': 'Messages',
  '/studio': 'Studio',
  '/studio/content': 'CreatorContent',
  '/studio/analytics': 'CreatorAnalytics',
  '/studio/growth': 'CreatorGrowth',
  '/studio/earnings': 'Earnings',
  '/go-live': 'CreatorLive',
  '/live': 'LiveDiscovery',
  '/live/now': 'LiveDiscovery',
  '/live/upcoming': 'LiveDiscovery',
  '/live/replays': 'LiveDiscovery',
} as const;

/**
 * Campaign and plugin pages have no screen of their own; the More hub lists them. A section is
 * its first segment, alone or followed by anything.
 */
export const MORE_LINK_SECTIONS = ['campaigns', 'plugins'] as const;

/** Live directory tabs by their exact comparable path. */
export const LIVE_DIRECTORY_LINK_PATHS = {
  '/live': 'all',
  '/live/now': 'live',
  '/live/upcoming': 'upcoming',
  '/live/replays': 'replay',
} as const;

/** Content links of a first segment and one item: the action type the item is read as. */
export const CONTENT_ITEM_SEGMENTS = {
  watch: 'video',
  shorts: 'short',
  live: 'live_stream',
  profiles: 'channel',
  channels: 'channel',
  'community-posts': 'community_post',
  messages: 'conversation',
  studio: 'studio',
  account: 'account',
} as const;

/** Content links of a first segment alone: the page they open. */
export const CONTENT_PAGE_SEGMENTS = {
  notifications: 'inbox',
  messages: 'messages',
  studio: 'studio',
  account: 'account',
} as const;
