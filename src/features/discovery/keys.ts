import type { KeyViewer } from '../../lib/keyViewer';
import { libraryRoot } from '../library';
import { catalogueRoot, favoritesRoot } from '../profile';
import type { DiscoveryFilters, SubscriptionFeedFilters } from './model/discoveryVocabulary';

/**
 * Discovery keys live under the catalogue and library roots, so the refreshes after viewer
 * actions, favourites and policy changes reach them; the viewer always comes third.
 */
export const discoveryKeys = {
  options: (viewer: KeyViewer) => [catalogueRoot, 'discovery-options', viewer] as const,
  videos: (viewer: KeyViewer, filters: DiscoveryFilters) =>
    [catalogueRoot, 'discovery', viewer, filters] as const,
  subscriptions: (viewer: KeyViewer, filters: SubscriptionFeedFilters) =>
    [libraryRoot, 'subscription-feed', viewer, filters] as const,
  channels: (viewer: KeyViewer) => [libraryRoot, 'subscriptions', viewer] as const,
  /** Under the favourites root, which every favourite change refreshes. */
  favoriteChannels: (userId: number | undefined) => [favoritesRoot, userId, 'channels'] as const,
};
