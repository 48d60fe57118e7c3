/*
 * Turns the browsing, search and channel screens into stack routes. Explore, Trending and
 * Subscriptions spread a shared set of hub callbacks and then set their own, while the other
 * screens get their callbacks one by one. Section and Category have no screen of their own: they
 * turn their params into a request for the common video grid. Opening videos goes through the
 * navigator operations, and most other links go through navigationRef or the opener helpers.
 */
import { pathWithSegment } from '../../api/segment';
import { appSettings } from '../../config/appSettings';
import {
  ExploreScreen,
  FavoritesScreen,
  SubscriptionsScreen,
  TrendingScreen,
} from '../../features/discovery';
import { CreatorScreen, VideoGrid } from '../../features/profile';
import { SearchResultsScreen, SearchScreen } from '../../features/search';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { pushLiveDirectory } from '../hubScreenCallbacks';
import { navigationRef } from '../navigationRef';
import { useNavigatorOperations } from '../NavigatorOperations';
import { openCreator, openLive, requireAuth } from '../routeOpeners';
import { RouteFrame } from './RouteFrame';
import type { RouteScreenProps } from './routeScreenProps';

export function FavoritesRoute() {
  const { openVideo } = useNavigatorOperations();
  return (
    <RouteFrame name="Favorites" boundary="favorites">
      <FavoritesScreen onCreator={openCreator} onVideo={openVideo} />
    </RouteFrame>
  );
}

/**
 * onBack comes after the spread on purpose: the later prop wins, so this route's own way back
 * holds even if the shared callbacks carry one. Trending and Subscriptions rely on the same order.
 */
export function ExploreRoute({ navigation }: RouteScreenProps<'Explore'>) {
  const { hubScreenCallbacks } = useNavigatorOperations();
  return (
    <RouteFrame name="Explore" boundary="explore">
      <ExploreScreen {...hubScreenCallbacks} onBack={() => navigation.goBack()} />
    </RouteFrame>
  );
}

export function TrendingRoute({ navigation }: RouteScreenProps<'Trending'>) {
  const { hubScreenCallbacks } = useNavigatorOperations();
  return (
    <RouteFrame name="Trending" boundary="trending">
      <TrendingScreen {...hubScreenCallbacks} onBack={() => navigation.goBack()} />
    </RouteFrame>
  );
}

/**
 * onLive is set after the spread as well, so a live link from this page pushes the live directory
 * with true as its argument, whatever the shared callbacks hold.
 */
export function SubscriptionsRoute({ navigation }: RouteScreenProps<'Subscriptions'>) {
  const { hubScreenCallbacks } = useNavigatorOperations();
  return (
    <RouteFrame name="Subscriptions" boundary="subscriptions">
      <SubscriptionsScreen
        {...hubScreenCallbacks}
        onBack={() => navigation.goBack()}
        onLive={() => pushLiveDirectory(true)}
      />
    </RouteFrame>
  );
}

export function SearchRoute() {
  return (
    <RouteFrame name="Search" boundary="search">
      <SearchScreen />
    </RouteFrame>
  );
}

/**
 * The query param and the text last searched are kept apart. A search made on the screen is stored
 * as shownQuery, which leaves query and therefore the key alone, so the screen keeps its state;
 * only a changed query param remounts it.
 */
export function SearchResultsRoute({ route, navigation }: RouteScreenProps<'SearchResults'>) {
  const { openVideo, openShorts } = useNavigatorOperations();
  // The gate decides whether the route shows at all; the screen receives the feature map as well,
  // for its own use.
  const features = useFeatures();
  const { query } = route.params;
  return (
    <RouteFrame name="SearchResults" boundary="search-results">
      {/* A new query builds a new results screen. */}
      <SearchResultsScreen
        key={query}
        query={query}
        features={features}
        onBack={() => navigation.goBack()}
        onOpenVideo={openVideo}
        onOpenCreator={openCreator}
        onOpenLive={openLive}
        onOpenShorts={(slug) => openShorts(slug, 'SearchShorts')}
        onOpenCategory={({ slug, name }) =>
          navigationRef.navigate('Category', { slug, title: name })
        }
        onOpenPlaylist={(id) => navigationRef.navigate('LibraryPlaylist', { id })}
        onOpenCommunity={(postId, channelSlug) =>
          navigationRef.navigate('Community', { postId, channelSlug })
        }
        onRequireAuth={requireAuth}
        onSearched={(text) => navigation.setParams({ shownQuery: text })}
      />
    </RouteFrame>
  );
}

/**
 * The slug in the params chooses the channel, so a new slug set on this route, as after a profile
 * save, reaches the screen as a changed prop. A message is addressed by recipient id, not by
 * conversation, because the channel page has no conversation to name.
 */
export function CreatorRoute({ route }: RouteScreenProps<'Creator'>) {
  const { openVideo } = useNavigatorOperations();
  return (
    <RouteFrame name="Creator">
      <CreatorScreen
        slug={route.params.slug}
        onOpen={openVideo}
        onRequireAuth={requireAuth}
        onCommunity={(channelSlug) => navigationRef.navigate('Community', { channelSlug })}
        onMessage={(recipientId) =>
          navigationRef.navigate('Messages', { initialRecipientId: recipientId })
        }
        onEditProfile={() => navigationRef.navigate('EditProfile')}
        onCreatorStudio={() => navigationRef.navigate('Studio')}
        onOpenPlaylist={(id) => navigationRef.navigate('LibraryPlaylist', { id })}
      />
    </RouteFrame>
  );
}

export function SectionRoute({ route }: RouteScreenProps<'Section'>) {
  const { openVideo } = useNavigatorOperations();
  // A section id that names no resource leaves the grid empty instead of asking elsewhere.
  const path = pathWithSegment(route.params.id, (id) => `/home/sections/${id}`);
  // enabled is false exactly when no path could be built, so the fallback path is only ever paired
  // with a disabled grid.
  return (
    <RouteFrame name="Section">
      <VideoGrid path={path ?? ''} enabled={path !== undefined} onOpen={openVideo} />
    </RouteFrame>
  );
}

/**
 * The slug filters the videos, newest first, while the title is used only in the text for an empty
 * category. Whoever opens this route must therefore supply both, as the search results do by
 * passing the category's name as title.
 */
export function CategoryRoute({ route }: RouteScreenProps<'Category'>) {
  const { openVideo } = useNavigatorOperations();
  const { slug, title } = route.params;
  return (
    <RouteFrame name="Category">
      <VideoGrid
        path="/videos"
        query={{ category: slug, sort: 'latest', per_page: appSettings.pagination.categoryVideos }}
        onOpen={openVideo}
        emptyTitle={`No videos in ${title} yet`}
        emptyMessage="Explore another topic or check back soon."
      />
    </RouteFrame>
  );
}
