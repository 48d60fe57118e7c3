/*
 * Builds the bottom tab navigator and hands each tab's screen the callbacks it needs. Those
 * callbacks come from the props for videos, Shorts, library media and notifications, from the
 * shared route openers for the creator, live and sign-in, and otherwise from navigation calls made
 * here. The server's features decide whether Shorts and Live are tabs at all, and the bootstrap
 * branding decides whether Home gets a menu button. The session supplies the channel slug for
 * Library's own-profile link, and one side menu serves both Home and Library.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, type ComponentProps } from 'react';

import { recordOf } from '../api/schema/schemaParts';
import * as v from '../api/schema/valibot';
import { userChannelSlug } from '../api/session/sessionUserFields';
import { useBootstrap, useSession } from '../runtime/hooks';
import { LiveFeaturesProvider, LiveListScreen } from '../features/live';
import { type NotificationTarget, NotificationsScreen } from '../features/notifications';
import { HomeScreen } from '../features/home';
import { preloadWatchPage } from '../features/videos';
import { preloadMediaModules } from '../features/media';
import { type LibraryItem, LibraryScreen } from '../features/library';
import { useI18n } from '../i18n/useI18n';
import { ErrorBoundary } from '../ui/feedback/ErrorBoundary';
import { featureOn } from '../runtime/serverFeatures/featureMap';
import { useFeatures } from '../runtime/serverFeatures/useFeatures';
import { navigationRef } from './navigationRef';
import type { ShortsRouteName } from './NavigatorOperations';
import { openCreator, openLive, requireAuth } from './routeOpeners';
import type { MainTabParamList } from './routes';
import { ScreenFrame } from './layers/ScreenFrame';
import { ShortsRoute } from './layers/ShortsRoute';
import { useSideMenu } from './sideMenu/useSideMenu';
import { QuorvelTabBar } from './tabs/QuorvelTabBar';

// Home's feed is on screen: the watch page's modules, and what media gives its player, run now
// rather than at the first press.
const preloadWatch = () => {
  preloadWatchPage();
  preloadMediaModules();
};

export interface MainTabsProps {
  readonly onOpenVideo: (slug: string) => void;
  readonly onOpenLibraryMedia: (item: LibraryItem) => void;
  readonly onOpenNotification: (target: NotificationTarget) => void;
  /**
   * Both arguments are optional: without a slug no particular short is asked for. Both calls in
   * this component pass 'Shorts' as the route, so the feed opens in the tab.
   */
  readonly onOpenShorts: (slug?: string, route?: ShortsRouteName) => void;
}

/**
 * Written out on Home's render callback so that its `navigate` calls are checked against the tab
 * names.
 */
type TabNavigation = BottomTabNavigationProp<MainTabParamList>;

/**
 * Created once at module level. Creating it inside MainTabs would give React a new navigator
 * component on every render, which would remount every tab and lose its state.
 */
const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * `as const` keeps 'none' a literal type, which the `animation` option requires; a plain string
 * would not type-check.
 */
const TAB_OPTIONS = {
  headerShown: false,
  lazy: true,
  freezeOnBlur: true,
  animation: 'none',
} as const;

/**
 * Taken from the navigator's own props, so the layout's arguments follow the library's types;
 * NonNullable drops the undefined of the optional prop.
 */
type TabLayout = NonNullable<ComponentProps<typeof Tabs.Navigator>['screenLayout']>;

/** Each tab above the tab bar, and clear of the mini player above that. */
const tabScreenLayout: TabLayout = ({ children, route }) => (
  <ScreenFrame routeName={route.name}>{children}</ScreenFrame>
);

interface ShortsTabProps {
  readonly route: RouteProp<MainTabParamList, 'Shorts'>;
  readonly navigation: BottomTabNavigationProp<MainTabParamList, 'Shorts'>;
}

/**
 * A named component at module level because it goes in through `component`. An inline function
 * there would be a new component type on each render and would remount the feed.
 */
function ShortsTab({ route, navigation }: ShortsTabProps) {
  return <ShortsRoute route={route} navigation={navigation} />;
}

/**
 * Matches on the literal `false`, so a `true` does not count as hidden.
 */
const sidebarToggleHiddenSchema = recordOf({ show_sidebar_toggle: v.literal(false) });

/** The site hides Home's menu button with `branding.navigation.show_sidebar_toggle` false. */
function sidebarToggleShown(navigation: unknown): boolean {
  // Negating the match makes "shown" the default: a value that does not fit the schema, such as
  // undefined, leaves the button in place.
  return !v.is(sidebarToggleHiddenSchema, navigation);
}

/**
 * The bottom tabs inside "Main": Home, Shorts and Live (each with its feature), the
 * Notifications tab that the bar does not show, and Library. Each tab is built on its first
 * visit and frozen while another has focus.
 */
export function MainTabs({
  onOpenVideo,
  onOpenLibraryMedia,
  onOpenNotification,
  onOpenShorts,
}: MainTabsProps) {
  const { t } = useI18n();
  const features = useFeatures();
  const bootstrap = useBootstrap();
  const session = useSession();
  const sideMenu = useSideMenu();
  // Undefined for a guest, in which case Library gets no `onOwnProfile` callback at all rather
  // than one that leads nowhere.
  const channelSlug = session.user ? userChannelSlug(session.user) : undefined;
  // Before there is a bootstrap the optional chain passes undefined, so the menu button is shown
  // until the branding says otherwise.
  const menuShown = sidebarToggleShown(bootstrap?.branding.navigation);
  // Takes no arguments, so nothing the tab bar passes, such as a press event, can end up as the
  // slug. Its identity changes only when `onOpenShorts` does.
  const openShortsTab = useCallback(() => onOpenShorts(undefined, 'Shorts'), [onOpenShorts]);

  // Tabs written as render callbacks close over this render's props and values, which `component`
  // could not receive. A feature that is off yields null, so its tab is not registered in this
  // navigator rather than merely hidden. Moves between sibling tabs use the `navigation` handed to
  // the callback, while routes outside the tabs, such as Search or Settings, go through
  // `navigationRef`.
  return (
    <Tabs.Navigator
      screenOptions={TAB_OPTIONS}
      screenLayout={tabScreenLayout}
      tabBar={(props) => <QuorvelTabBar {...props} onOpenShorts={openShortsTab} />}
    >
      <Tabs.Screen name="Home" options={{ title: t('Home') }}>
        {({ navigation }: { navigation: TabNavigation }) => (
          <ErrorBoundary feature="home">
            <HomeScreen
              onMenu={menuShown ? sideMenu.open : undefined}
              menuExpanded={sideMenu.expanded}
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
              onIdleAfterFeed={preloadWatch}
            />
          </ErrorBoundary>
        )}
      </Tabs.Screen>
      {featureOn(features, 'shorts') ? (
        <Tabs.Screen name="Shorts" component={ShortsTab} options={{ title: t('Shorts') }} />
      ) : null}
      {featureOn(features, 'live') ? (
        <Tabs.Screen name="Live" options={{ title: t('Live') }}>
          {() => (
            <ErrorBoundary feature="live-directory">
              <LiveFeaturesProvider value={features}>
                <LiveListScreen
                  onOpen={openLive}
                  onOpenReplay={onOpenVideo}
                  onRequireAuth={requireAuth}
                  onGoLive={() => navigationRef.navigate('CreatorLive')}
                  onOpenCreator={openCreator}
                />
              </LiveFeaturesProvider>
            </ErrorBoundary>
          )}
        </Tabs.Screen>
      ) : null}
      <Tabs.Screen name="Notifications" options={{ title: t('Notifications') }}>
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
      <Tabs.Screen name="Library" options={{ title: t('Library') }}>
        {() => (
          <LibraryScreen
            onOpen={onOpenLibraryMedia}
            onRequireAuth={requireAuth}
            onSection={(section) => {
              // Playlists and downloads have routes of their own; each remaining section shares
              // LibraryVideos and is told apart by its param. A new section therefore lands there
              // unless it gets a branch here.
              if (section === 'playlists') navigationRef.navigate('LibraryPlaylists');
              else if (section === 'downloads') navigationRef.navigate('LibraryDownloads');
              else navigationRef.navigate('LibraryVideos', { section });
            }}
            onMore={sideMenu.open}
            onPlaylist={(id) => navigationRef.navigate('LibraryPlaylist', { id })}
            onSettings={() => navigationRef.navigate('Settings')}
            onOwnProfile={
              channelSlug === undefined
                ? undefined
                : () => navigationRef.navigate('Creator', { slug: channelSlug })
            }
          />
        )}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}
