import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

import type { NotificationTarget } from '../features/notifications/notificationTarget';
import { NotificationsScreen } from '../features/notifications/NotificationsScreen';
import { HomeScreen } from '../features/videos/HomeScreen';
import type { LibraryItem } from '../features/videos/libraryItem';
import { LibraryScreen } from '../features/videos/LibraryScreen';
import { ShortsScreen } from '../features/videos/ShortsScreen';
import { useI18n } from '../i18n/useI18n';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { featureOn } from './features/featureMap';
import { useFeatures } from './features/useFeatures';
import { navigationRef } from './navigationRef';
import type { ShortsRouteName } from './NavigatorOperations';
import { openCreator, openLive, requireAuth } from './routeOpeners';
import type { MainTabParamList } from './routes';
import { useOpenShortsComments, useShortsPlaybackAllowed } from './shortsLayer';

export interface MainTabsProps {
  readonly onOpenVideo: (slug: string) => void;
  readonly onOpenLibraryMedia: (item: LibraryItem) => void;
  readonly onOpenNotification: (target: NotificationTarget) => void;
  readonly onOpenShorts: (slug?: string, route?: ShortsRouteName) => void;
}

type TabNavigation = BottomTabNavigationProp<MainTabParamList>;

const Tabs = createBottomTabNavigator<MainTabParamList>();

function ShortsTab({ route }: { readonly route: RouteProp<MainTabParamList, 'Shorts'> }) {
  const playbackAllowed = useShortsPlaybackAllowed();
  const openShortsComments = useOpenShortsComments();
  return (
    <ErrorBoundary feature="shorts">
      <ShortsScreen
        initialSlug={route.params?.initialSlug}
        playbackAllowed={playbackAllowed}
        onRequireAuth={requireAuth}
        onOpenCreator={openCreator}
        onOpenComments={(short) => openShortsComments(short.slug)}
      />
    </ErrorBoundary>
  );
}

/**
 * Stands in for the app's own tabs and tab bar: the five tabs in their order on the library's
 * bar, Shorts and Live only with their features, Notifications reachable but not shown.
 */
export function MainTabs({
  onOpenVideo,
  onOpenLibraryMedia,
  onOpenNotification,
  onOpenShorts,
}: MainTabsProps) {
  const { t } = useI18n();
  const features = useFeatures();
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        freezeOnBlur: true,
        animation: 'none',
        tabBarLabel: t(route.name === 'Library' ? 'You' : route.name),
        tabBarButtonTestID: `tab-${route.name.toLowerCase()}`,
      })}
    >
      <Tabs.Screen name="Home">
        {({ navigation }: { navigation: TabNavigation }) => (
          <ErrorBoundary feature="home">
            <HomeScreen
              onOpen={onOpenVideo}
              onSection={(id, title) => navigationRef.navigate('Section', { id, title })}
              onCategory={({ slug, name }) =>
                navigationRef.navigate('Category', { slug, title: name })
              }
              onShorts={(slug) => onOpenShorts(slug, 'Shorts')}
              onLive={() => navigation.navigate('Live')}
              onSearch={() => navigationRef.navigate('Search')}
              onProfile={() => navigation.navigate('Library')}
              onNotifications={() => navigation.navigate('Notifications')}
              onCreator={openCreator}
              onOpenLive={openLive}
              onRequireAuth={requireAuth}
            />
          </ErrorBoundary>
        )}
      </Tabs.Screen>
      {featureOn(features, 'shorts') ? <Tabs.Screen name="Shorts" component={ShortsTab} /> : null}
      {featureOn(features, 'live') ? (
        <Tabs.Screen name="Live">
          {() => (
            <ErrorBoundary feature="live-directory">
              <PlaceholderScreen title="Live" />
            </ErrorBoundary>
          )}
        </Tabs.Screen>
      ) : null}
      <Tabs.Screen name="Notifications" options={{ tabBarButton: () => null }}>
        {() => (
          <ErrorBoundary feature="notifications">
            <NotificationsScreen
              onRequireAuth={requireAuth}
              onOpen={onOpenNotification}
              onSettings={() => navigationRef.navigate('NotificationSettings')}
              onMessages={() => navigationRef.navigate('Messages')}
              onCommunity={() => navigationRef.navigate('Community')}
            />
          </ErrorBoundary>
        )}
      </Tabs.Screen>
      <Tabs.Screen name="Library">
        {() => (
          <LibraryScreen
            onOpen={onOpenLibraryMedia}
            onRequireAuth={requireAuth}
            onSection={(section) => {
              if (section === 'playlists') navigationRef.navigate('LibraryPlaylists');
              else if (section === 'downloads') navigationRef.navigate('LibraryDownloads');
              else navigationRef.navigate('LibraryVideos', { section });
            }}
            onPlaylist={(id) => navigationRef.navigate('LibraryPlaylist', { id })}
            onSettings={() => navigationRef.navigate('Settings')}
          />
        )}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}
