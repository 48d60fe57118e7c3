/*
 * Connects the live list and the live viewer to the stack. Both routes put their screen in a
 * RouteFrame with a route name and a boundary name, and answer its callbacks by navigating:
 * replays go to openVideo from the navigator operations, while creators and sign-in use the shared
 * openers.
 */
import { LiveFeaturesProvider, LiveListScreen, LiveViewerScreen } from '../../features/live';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { navigationRef } from '../navigationRef';
import { useNavigatorOperations } from '../NavigatorOperations';
import { openCreator, openLive, requireAuth } from '../routeOpeners';
import { RouteFrame } from './RouteFrame';
import type { RouteScreenProps } from './routeScreenProps';

/**
 * Params are optional here, so the list may open with neither a following flag nor a filter.
 */
export function LiveDiscoveryRoute({ navigation, route }: RouteScreenProps<'LiveDiscovery'>) {
  const { openVideo } = useNavigatorOperations();
  const features = useFeatures();
  return (
    <RouteFrame name="LiveDiscovery" boundary="live-discovery">
      <LiveFeaturesProvider value={features}>
        <LiveListScreen
          initialFollowing={route.params?.following}
          initialFilter={route.params?.filter}
          onBack={() => navigation.goBack()}
          onOpen={openLive}
          onOpenReplay={openVideo}
          onRequireAuth={requireAuth}
          onGoLive={() => navigationRef.navigate('CreatorLive')}
          onOpenCreator={openCreator}
        />
      </LiveFeaturesProvider>
    </RouteFrame>
  );
}

/**
 * The slug is required: params are read without a guard, so every navigation here has to carry
 * them.
 */
export function LiveViewerRoute({ navigation, route }: RouteScreenProps<'LiveViewer'>) {
  const { openVideo } = useNavigatorOperations();
  return (
    <RouteFrame name="LiveViewer" boundary="live-viewer">
      <LiveViewerScreen
        slug={route.params.slug}
        onOpenCreator={openCreator}
        onOpenReplay={openVideo}
        onRequireAuth={requireAuth}
        // Back from the studio does not return to the viewer.
        onManageStream={() => navigation.replace('CreatorLive')}
      />
    </RouteFrame>
  );
}
