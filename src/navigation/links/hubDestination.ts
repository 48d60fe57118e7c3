/** A route of the app that a hub link opens. */
export type HubDestination =
  | 'Explore'
  | 'Trending'
  | 'Subscriptions'
  | 'Community'
  | 'CommunityBookmarks'
  | 'Favorites'
  | 'LibraryPlaylists'
  | 'Wallet'
  | 'Plan'
  | 'Settings'
  | 'ConnectTv'
  | 'Messages'
  | 'Studio'
  | 'CreatorContent'
  | 'CreatorAnalytics'
  | 'CreatorGrowth'
  | 'Earnings'
  | 'CreatorLive'
  | 'LiveDiscovery'
  | 'More';

/** The tab of the live directory a link opens. */
export type LiveDirectoryFilter = 'all' | 'live' | 'upcoming' | 'replay';
