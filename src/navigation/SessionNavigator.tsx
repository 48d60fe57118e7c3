import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { track } from '../lib/analytics';
import { useSession } from '../runtime/hooks';
import { useRuntime } from '../runtime/RuntimeProvider';
import {
  PersistentVideoOverlay,
  usePersistentVideo,
  useVideoPresentationGeometry,
} from '../features/player';
import { useI18n } from '../i18n/useI18n';
import { useTheme } from '../theme/ThemeProvider';
import { useBrowserAddress } from './address/useBrowserAddress';
import { useDocumentTitle } from './address/useDocumentTitle';
import { CommentsLayer } from './layers/CommentsLayer';
import { CoveredLayer } from './layers/CoveredLayer';
import { MiniPlayerClearanceContext } from './layers/miniPlayerClearance';
import { featureOn } from '../runtime/serverFeatures/featureMap';
import { useFeatures } from '../runtime/serverFeatures/useFeatures';
import { drawerSwipeAllowed } from './layers/layerRules';
import type { AppLinkBuffer } from './links/AppLinkBuffer';
import { useAppLinkConnection } from './links/useAppLinkConnection';
import { navigationRef } from './navigationRef';
import { navigationTheme } from './navigationTheme';
import { NavigatorOperationsContext } from './NavigatorOperations';
import { navigatorMemory } from './navigatorMemory';
import { rootStackFocusedName } from './rootStackFocusedName';
import { requireAuth } from './routeOpeners';
import { RootStack } from './RootStack';
import { shouldReleaseWatchForRoute } from './layers/shouldReleaseWatchForRoute';
import { usePushWiring } from './push/usePushWiring';
import { OpenShortsCommentsContext, ShortsPlaybackAllowedContext } from './layers/shortsLayer';
import { AppSideMenu } from './sideMenu/AppSideMenu';
import { sideMenuActiveKey } from './sideMenu/sideMenuActiveKey';
import { useRoutingOperations } from './useRoutingOperations';
import { useSessionLayers } from './layers/useSessionLayers';
import { WatchLayer } from './layers/WatchLayer';

// The page's address and title are kept by the navigator's own hooks, which know the watch page
// over the stack: the container keeps neither, and builds no link of its own (a header's back
// link would read "/Main").
const NO_LINKING: LinkingOptions<object> = { enabled: false, prefixes: [] };
const NO_DOCUMENT_TITLE = { enabled: false };

export interface SessionNavigatorProps {
  /** The root's app-link subscription. */
  readonly appLinks: AppLinkBuffer;
}

/**
 * The navigation container of one signed-in user (or the guest) with the watch page, the
 * persistent player and the comments drawn above its stack. The watch page minimises when a
 * stack route comes over it and is released when a live room or a new Shorts feed takes over.
 */
export function SessionNavigator({ appLinks }: SessionNavigatorProps) {
  const { t } = useI18n();
  const { colors, dark } = useTheme();
  const { api } = useRuntime();
  const features = useFeatures();
  const session = useSession();
  const player = usePersistentVideo();
  const layers = useSessionLayers(player, features);
  const { operations, replayHeld } = useRoutingOperations({
    layerOperations: layers.operations,
    effectiveWatchSlug: layers.effectiveWatchSlug,
    features,
    session,
    api,
    t,
  });
  useAppLinkConnection(appLinks, operations);
  usePushWiring(operations.openSocialTarget);
  const address = useBrowserAddress({
    operations,
    watching: player.presentation === 'expanded' ? layers.effectiveWatchSlug : undefined,
    leaveWatch: layers.minimizeWatch,
  });
  const watchedItem = player.item?.slug === layers.effectiveWatchSlug ? player.item : undefined;
  const followTitle = useDocumentTitle(
    player.presentation === 'expanded' && layers.effectiveWatchSlug !== undefined
      ? { title: watchedItem?.title }
      : undefined,
  );
  const [focusedRouteName, setFocusedRouteName] = useState('Home');
  const [activeMenuKey, setActiveMenuKey] = useState('Home');
  const lastRouteKey = useRef<string | undefined>(undefined);

  const { releaseWatch } = layers.operations;
  // The container calls back between renders; it must see the newest session and player.
  const latest = useRef({ session, player, releaseWatch });
  useLayoutEffect(() => {
    latest.current = { session, player, releaseWatch };
  });

  const releaseCheck = useCallback(() => {
    const focused = navigationRef.getCurrentRoute();
    const release = shouldReleaseWatchForRoute(focused, lastRouteKey.current);
    lastRouteKey.current = focused?.key;
    if (release) latest.current.releaseWatch();
    return release;
  }, []);

  const onReady = useCallback(() => {
    lastRouteKey.current = navigationRef.getCurrentRoute()?.key;
    const { session: current } = latest.current;
    navigatorMemory.lastReadyUserId = current.user?.id;
    // Sign-in asked for during a sign-out opens on the guest navigator that follows it.
    if (navigatorMemory.pendingSignIn) {
      if (current.user) navigatorMemory.pendingSignIn = false;
      else if (
        current.status === 'guest' &&
        navigationRef.isReady() &&
        navigatorMemory.lastReadyUserId === undefined
      ) {
        navigatorMemory.pendingSignIn = false;
        requireAuth();
      }
    }
    // Targets and a link that came before the container was ready.
    replayHeld();
    appLinks.flush();
    releaseCheck();
    address.ready();
    followTitle();
  }, [appLinks, releaseCheck, replayHeld, address, followTitle]);

  const onStateChange = useCallback(() => {
    const focused = navigationRef.getCurrentRoute();
    setFocusedRouteName(focused?.name ?? 'Home');
    setActiveMenuKey(sideMenuActiveKey(focused));
    if (focused) track({ name: 'screen_view', screen: focused.name });
    address.changed();
    followTitle();
    if (releaseCheck()) return;
    // Any stack route over the expanded page sends it to the mini player; coming back to the
    // tabs leaves it there.
    const { item, presentation, minimize } = latest.current.player;
    const onTop = rootStackFocusedName(navigationRef.getRootState());
    if (onTop !== 'Main' && item && presentation === 'expanded') minimize();
  }, [releaseCheck, address, followTitle]);

  const theme = useMemo(() => navigationTheme(colors, dark), [colors, dark]);
  const { height, miniTop } = useVideoPresentationGeometry();
  const miniClearance = player.item && player.presentation === 'minimized' ? height - miniTop : 0;

  const { effectiveWatchSlug, commentsTarget } = layers;
  const expanded = player.presentation === 'expanded';
  const swipeEnabled = drawerSwipeAllowed(focusedRouteName, {
    commentsTarget,
    effectiveWatchSlug,
    presentation: player.presentation,
  });
  const userKey = session.user ? String(session.user.id) : 'guest';
  // The expanded watch page lies over the whole stack, its tabs included.
  const watchCovers = effectiveWatchSlug !== undefined && expanded;
  // The same element across this navigator's own redraws (a video opening, the player taking
  // it, each change of its presentation), so the stack's navigator is not drawn again for them.
  const stack = useMemo(() => <RootStack userKey={userKey} />, [userKey]);

  return (
    <OpenShortsCommentsContext.Provider value={layers.openShortsComments}>
      <ShortsPlaybackAllowedContext.Provider value={layers.shortsPlaybackAllowed}>
        <AppSideMenu
          activeKey={activeMenuKey}
          swipeEnabled={swipeEnabled}
          onSelect={operations.selectSideMenuItem}
        >
          <NavigatorOperationsContext.Provider value={operations}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={NO_LINKING}
              documentTitle={NO_DOCUMENT_TITLE}
              onReady={onReady}
              onStateChange={onStateChange}
            >
              <MiniPlayerClearanceContext.Provider value={miniClearance}>
                <CoveredLayer covered={watchCovers}>{stack}</CoveredLayer>
              </MiniPlayerClearanceContext.Provider>
            </NavigationContainer>
          </NavigatorOperationsContext.Provider>
          {effectiveWatchSlug !== undefined ? (
            <WatchLayer
              slug={effectiveWatchSlug}
              expanded={expanded}
              commentsVisible={layers.watchCommentsVisible}
              onBack={layers.watchCommentsVisible ? layers.closeComments : layers.minimizeWatch}
              onOpen={layers.operations.openVideo}
              onCreator={layers.openCreatorFromWatch}
              onComments={layers.openWatchComments}
              onRequireAuth={layers.requireAuthFromWatch}
              onEdit={layers.editFromWatch}
            />
          ) : null}
          <PersistentVideoOverlay
            onRestore={layers.restoreWatchSlug}
            onDismiss={layers.clearWatchSlug}
          />
          <CommentsLayer
            commentsOn={featureOn(features, 'comments')}
            target={commentsTarget}
            watchCommentsVisible={layers.watchCommentsVisible}
            onClose={layers.closeComments}
            onOpenMention={operations.openMention}
            requireAuthFromWatch={layers.requireAuthFromWatch}
          />
        </AppSideMenu>
      </ShortsPlaybackAllowedContext.Provider>
    </OpenShortsCommentsContext.Provider>
  );
}
