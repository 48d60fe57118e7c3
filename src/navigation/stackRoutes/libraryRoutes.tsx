/*
 * Turns the library's videos, playlists, downloads and Shorts feeds into stack routes. The two
 * Shorts routes hand their route and navigation straight to the shared ShortsRoute, while the
 * others sit in a RouteFrame with a gate and an error boundary. Videos from a library section and
 * from a playlist open through the same openLibraryMedia operation.
 */
import { DownloadsScreen } from '../../features/downloads';
import { LibraryVideosScreen, PlaylistDetailScreen, PlaylistsScreen } from '../../features/library';
import { navigationRef } from '../navigationRef';
import { useNavigatorOperations } from '../NavigatorOperations';
import { requireAuth } from '../routeOpeners';
import { ShortsRoute } from '../layers/ShortsRoute';
import { RouteFrame } from './RouteFrame';
import type { RouteScreenProps } from './routeScreenProps';

// The Shorts routes are gated inside the feed's own wrapper.
export function SearchShortsRoute({ navigation, route }: RouteScreenProps<'SearchShorts'>) {
  return <ShortsRoute route={route} navigation={navigation} onBack={() => navigation.goBack()} />;
}

/**
 * Differs from SearchShortsRoute only in its route name, which lets a feed opened from search and
 * one opened from elsewhere have separate stack entries and params.
 */
export function LibraryShortsRoute({ navigation, route }: RouteScreenProps<'LibraryShorts'>) {
  return <ShortsRoute route={route} navigation={navigation} onBack={() => navigation.goBack()} />;
}

/**
 * The params go to the frame too, because the features this route needs can depend on them: the
 * history section and the liked section share one route name.
 */
export function LibraryVideosRoute({ route }: RouteScreenProps<'LibraryVideos'>) {
  const { openLibraryMedia } = useNavigatorOperations();
  return (
    <RouteFrame name="LibraryVideos" params={route.params} boundary="library-videos">
      <LibraryVideosScreen section={route.params.section} onOpen={openLibraryMedia} />
    </RouteFrame>
  );
}

export function LibraryPlaylistsRoute() {
  return (
    <RouteFrame name="LibraryPlaylists" boundary="library-playlists">
      <PlaylistsScreen onOpenPlaylist={(id) => navigationRef.navigate('LibraryPlaylist', { id })} />
    </RouteFrame>
  );
}

/**
 * Once the playlist is deleted its page has nothing left to show, so the route steps back.
 */
export function LibraryPlaylistRoute({ navigation, route }: RouteScreenProps<'LibraryPlaylist'>) {
  const { openLibraryMedia } = useNavigatorOperations();
  return (
    <RouteFrame name="LibraryPlaylist" boundary="library-playlist">
      <PlaylistDetailScreen
        id={route.params.id}
        onOpen={openLibraryMedia}
        onDeleted={() => navigation.goBack()}
      />
    </RouteFrame>
  );
}

export function LibraryDownloadsRoute() {
  return (
    <RouteFrame name="LibraryDownloads" boundary="library-downloads">
      <DownloadsScreen onRequireAuth={requireAuth} />
    </RouteFrame>
  );
}
