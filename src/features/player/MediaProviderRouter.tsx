/*
 * Chooses one player for a media route: native, then unsupported, then the embedded providers, and
 * Dailymotion as what remains. Each step returns, so the order narrows the route's type for the
 * code below it. An embedded route also acquires player ownership under its key for as long as it
 * is mounted.
 */
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  DailymotionMediaPlayer,
  dailymotionAvailability,
  dailymotionUnavailableMessage,
  normalizeDailymotionIdentifier,
  selectDailymotionPlayerId,
  EmbedMediaPlayer,
  isEmbedRoute,
  type MediaProviderRoute,
} from '../media';
import { nativeDailymotion } from '../../platform/nativeDailymotion';
import { NativePlayer } from './NativePlayer';
import { acquirePlayerOwnership } from './playerOwnership';
import { ProviderUnavailable } from './ProviderUnavailable';
import type { ExternalPlayerProps, NativePlayerProps } from './types';
import { unsupportedRouteMessage } from './unsupportedRouteMessage';

export interface MediaProviderRouterProps {
  readonly route: MediaProviderRoute;
  readonly native: NativePlayerProps;
  readonly external: ExternalPlayerProps;
  readonly dailymotionPlayerId: string;
  readonly dailymotionIosPlayerId: string;
  readonly style?: StyleProp<ViewStyle>;
}

// This build runs on Android only.
const PLATFORM = 'android';

/** The embedded providers' route key: provider, colon, provider id. */
function embedKeyOf(route: MediaProviderRoute): string | null {
  const { provider } = route;
  // Null for the other routes means there is no embed to own. Vimeo with the id 42 gives
  // `vimeo:42`.
  if (provider !== 'youtube' && provider !== 'vimeo' && provider !== 'twitch') return null;
  return `${provider}:${route.providerId}`;
}

/** Mounts the player that can play a media route, or says why none can. */
export function MediaProviderRouter({
  route,
  native,
  external,
  dailymotionPlayerId,
  dailymotionIosPlayerId,
  style,
}: MediaProviderRouterProps) {
  const embedKey = embedKeyOf(route);
  // Stands above the returns because hooks must run on every render. What `acquirePlayerOwnership`
  // returns is the effect's cleanup, so a new key runs the old cleanup before it acquires again.
  useEffect(
    () => (embedKey === null ? undefined : acquirePlayerOwnership('embedRoute', embedKey)),
    [embedKey],
  );

  if (route.provider === 'native') return <NativePlayer {...native} style={style} />;
  if (route.provider === 'unsupported') {
    return <ProviderUnavailable message={unsupportedRouteMessage(route.reason)} style={style} />;
  }
  if (isEmbedRoute(route)) {
    // A new key remounts the player, so no component state passes from one embedded video to the
    // next.
    return <EmbedMediaPlayer key={embedKey} {...external} route={route} style={style} />;
  }

  const playerId = selectDailymotionPlayerId(PLATFORM, dailymotionPlayerId, dailymotionIosPlayerId);
  const availability = dailymotionAvailability(playerId, PLATFORM, nativeDailymotion !== null);
  const validId = normalizeDailymotionIdentifier(playerId);
  // The null checks also narrow the types: `availability` tells the compiler nothing about
  // `validId` or `nativeDailymotion`, which the player below takes as non-null.
  if (availability !== 'available' || validId === null || nativeDailymotion === null) {
    return (
      <ProviderUnavailable
        message={dailymotionUnavailableMessage(availability, PLATFORM)}
        style={style}
      />
    );
  }
  return (
    <DailymotionMediaPlayer
      key={`dailymotion:${route.providerId}`}
      route={route}
      playerId={validId}
      native={nativeDailymotion}
      active={external.active}
      focused={external.focused}
      muted={external.muted}
      onController={external.onController}
      onState={external.onState}
      style={style}
    />
  );
}
