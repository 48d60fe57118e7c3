/*
 * Joins the layer operations with the ones defined here into a single memoized object for the
 * navigator. Hub destinations and side menu choices pass a readiness check, then a sign-in check,
 * then a feature check; a refused one ends at Auth or More. Social targets and hub destinations
 * that arrive too early are held, and replayHeld sends them through the newest operations. Plain
 * screens are reached through the shared navigationRef, while videos and Shorts go to the layer
 * operations.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '../api/apiClient';
import type { SessionSnapshot } from '../api/session/sessionTypes';
import { environment } from '../config/environment';
import type { Translate } from '../i18n/useI18n';
import { canonicalContentTarget } from './canonicalContentTarget';
import type { FeatureMap } from '../runtime/serverFeatures/featureMap';
import { guestHubDestinations } from './guestHubDestinations';
import { HoldingSlot } from './layers/HoldingSlot';
import { hubScreenCallbacks } from './hubScreenCallbacks';
import type { LiveDirectoryFilter } from '../features/live';
import { useLatestRef } from '../ui/hooks/useLatestRef';
import type { SocialTarget } from './links/socialTarget';
import { navigationRef } from './navigationRef';
import type { LayerOperations, NavigatorOperations } from './NavigatorOperations';
import { openMention } from './openMention';
import { routeAvailable } from './routeFeatures';
import type { ParamlessRouteName } from './routes';
import type { SideMenuChoice } from './sideMenu/sideMenuChoice';
import { sideMenuRequiresAuth } from './sideMenu/sideMenuRequiresAuth';
import { sideMenuRoute } from './sideMenu/sideMenuRoute';

/**
 * The filter is held with its destination, so a replayed LiveDiscovery opens with the filter first
 * asked for.
 */
interface HeldHubDestination {
  readonly destination: ParamlessRouteName;
  readonly filter?: LiveDirectoryFilter;
}

export interface RoutingInputs {
  readonly layerOperations: LayerOperations;
  readonly effectiveWatchSlug: string | undefined;
  readonly features: FeatureMap;
  readonly session: SessionSnapshot;
  readonly api: Pick<ApiClient, 'request'>;
  readonly t: Translate;
}

export interface RoutingOperations {
  readonly operations: NavigatorOperations;
  /** The container's ready step: the held social target first, then the hub destination. */
  readonly replayHeld: () => void;
}

/**
 * Every routing operation of one navigator mount. Targets from links and push taps that come
 * before the container is ready wait in one slot each, the newest replacing an older one, and
 * are dropped with the mount.
 */
export function useRoutingOperations({
  layerOperations,
  effectiveWatchSlug,
  features,
  session,
  api,
  t,
}: RoutingInputs): RoutingOperations {
  // The lazy initializer makes each slot once per mount. Its identity then stays the same, so it
  // does not cause the callbacks that depend on it to be rebuilt.
  const [socialSlot] = useState(() => new HoldingSlot<SocialTarget>());
  const [hubSlot] = useState(() => new HoldingSlot<HeldHubDestination>());
  const { openVideo, openShorts, openLibraryMedia, openNotificationTarget, releaseWatch } =
    layerOperations;
  // Reduced to a boolean so that a new session snapshot with the same sign-in state does not
  // rebuild the callbacks below.
  const signedIn = session.user !== undefined;

  const openSocialTarget = useCallback(
    (target: SocialTarget) => {
      if (!navigationRef.isReady()) {
        socialSlot.hold(target);
        return;
      }
      if (target.type === 'inbox') navigationRef.navigate('Main', { screen: 'Notifications' });
      else if (target.type === 'messages') navigationRef.navigate('Messages');
      else openNotificationTarget(target);
    },
    [socialSlot, openNotificationTarget],
  );

  const openHubDestination = useCallback(
    (destination: ParamlessRouteName, filter?: LiveDirectoryFilter) => {
      if (!navigationRef.isReady()) {
        hubSlot.hold({ destination, filter });
        return;
      }
      // Comes before the feature check, so a guest asking for a destination outside the guest set
      // is sent to sign in even when its feature is off.
      if (!signedIn && !guestHubDestinations.has(destination)) {
        navigationRef.navigate('Auth');
        return;
      }
      if (!routeAvailable(destination, features)) {
        navigationRef.navigate('More');
        return;
      }
      if (destination === 'LiveDiscovery') {
        // A push adds a new screen even if LiveDiscovery is already showing, so the requested
        // filter gets a screen of its own. A missing filter becomes 'all'.
        navigationRef.dispatch(StackActions.push('LiveDiscovery', { filter: filter ?? 'all' }));
        return;
      }
      // Without params: "CreatorAnalytics" then shows the whole channel.
      navigationRef.dispatch(CommonActions.navigate(destination));
    },
    [hubSlot, signedIn, features],
  );

  const selectSideMenuItem = useCallback(
    (choice: SideMenuChoice) => {
      // Unlike links and push taps, a menu choice made before the container is ready is dropped,
      // not held.
      if (!navigationRef.isReady()) return;
      if (!signedIn && sideMenuRequiresAuth(choice)) {
        navigationRef.navigate('Auth');
        return;
      }
      const { name, params } = sideMenuRoute(choice);
      if (!routeAvailable(name, features, params)) {
        navigationRef.navigate('More');
        return;
      }
      // Like the tab, the Shorts entry lets the watch page go.
      if ('destination' in choice && choice.destination === 'Shorts') {
        // No slug is passed, so no particular Short is asked for; the return keeps the general
        // navigate below from also running.
        openShorts(undefined, 'Shorts');
        return;
      }
      navigationRef.dispatch(CommonActions.navigate(name, params));
    },
    [signedIn, features, openShorts],
  );

  const openMentionedChannel = useCallback(
    (handle: string) => void openMention(api, t, handle),
    [api, t],
  );

  const openCanonicalContent = useCallback(
    (pathOrUrl: string) => {
      // An address that yields no content target is ignored; a section other than live or shorts
      // is opened as a video.
      const content = canonicalContentTarget(pathOrUrl, environment.apiBaseUrl);
      if (!content) return;
      if (content.section === 'live') navigationRef.navigate('LiveViewer', { slug: content.slug });
      else if (content.section === 'shorts') openShorts(content.slug);
      else openVideo(content.slug);
    },
    [openShorts, openVideo],
  );

  // Read when a deletion is reported, so opening a video leaves the operations as they are.
  const watchSlug = useLatestRef(effectiveWatchSlug);
  const releaseDeletedVideo = useCallback(
    (slug: string | undefined) => {
      // With no watch page open, both sides can be undefined and would compare equal, so the first
      // test keeps a missing slug from releasing anything.
      if (slug !== undefined && slug === watchSlug.current) releaseWatch();
    },
    [watchSlug, releaseWatch],
  );

  const hubCallbacks = useMemo(
    () => hubScreenCallbacks(openVideo, openShorts),
    [openVideo, openShorts],
  );

  // The spread comes first, so the operations named below win over a layer operation with the same
  // key. The object keeps its identity until one of the listed dependencies changes.
  const operations = useMemo<NavigatorOperations>(
    () => ({
      ...layerOperations,
      watchCreatorVideo: openLibraryMedia,
      openSocialTarget,
      openHubDestination,
      selectSideMenuItem,
      openMention: openMentionedChannel,
      openCanonicalContent,
      releaseDeletedVideo,
      hubScreenCallbacks: hubCallbacks,
    }),
    [
      layerOperations,
      openLibraryMedia,
      openSocialTarget,
      openHubDestination,
      selectSideMenuItem,
      openMentionedChannel,
      openCanonicalContent,
      releaseDeletedVideo,
      hubCallbacks,
    ],
  );

  // The container reports ready between renders; the replay must use the newest operations.
  const latest = useRef(operations);
  // Has no dependency list, so the ref is refreshed after each commit; the layout phase puts this
  // ahead of passive effects.
  useLayoutEffect(() => {
    latest.current = operations;
  });

  // Keeps its identity for the whole mount, because it depends only on the slots and reads the
  // operations through the ref.
  const replayHeld = useCallback(() => {
    const social = socialSlot.take();
    if (social) latest.current.openSocialTarget(social);
    const hub = hubSlot.take();
    if (hub) latest.current.openHubDestination(hub.destination, hub.filter);
  }, [socialSlot, hubSlot]);

  return { operations, replayHeld };
}
