/*
 * Picks the component that plays an outside provider's route. YouTube, Vimeo and Twitch routes
 * yield a key, under which an effect claims player ownership, and embed routes render the web page
 * player. Other routes go through the Dailymotion checks, which end in the native player or in a
 * notice with the reason.
 */
import { useEffect } from 'react';

import { nativeDailymotion } from '../../../platform/video/nativeDailymotion';
import {
  acquirePlayerOwnership,
  type ExternalMediaRoute,
  ProviderUnavailable,
  type ProviderPlayerProps,
} from '../../player';
import {
  dailymotionAvailability,
  dailymotionUnavailableMessage,
  normalizeDailymotionIdentifier,
  selectDailymotionPlayerId,
} from '../model/dailymotionAvailability';
import { DailymotionMediaPlayer } from './DailymotionMediaPlayer';
import { EmbedMediaPlayer } from './EmbedMediaPlayer';
import { isEmbedRoute } from '../providers/embed/embedProtocol';

// This build runs on Android only.
const PLATFORM = 'android';

/** The embedded providers' route key: provider, colon, provider id. */
function embedKeyOf(route: ExternalMediaRoute): string | null {
  const { provider } = route;
  // Null tells the caller to claim no embed ownership. A Twitch route with provider id "abc" gives
  // "twitch:abc".
  if (provider !== 'youtube' && provider !== 'vimeo' && provider !== 'twitch') return null;
  return `${provider}:${route.providerId}`;
}

/** Mounts the player of an outside provider's route, or says why it cannot play. */
export function ProviderMediaPlayer({
  route,
  external,
  dailymotionPlayerId,
  dailymotionIosPlayerId,
  style,
}: ProviderPlayerProps) {
  const embedKey = embedKeyOf(route);
  // Stands above the early returns so that the hook runs on every render. The claim's return value
  // is the effect's cleanup, so a new key gives up the old claim before making the next.
  useEffect(
    () => (embedKey === null ? undefined : acquirePlayerOwnership('embedRoute', embedKey)),
    [embedKey],
  );

  if (isEmbedRoute(route)) {
    // A new key makes React mount a fresh player for another video instead of carrying the old
    // one's state over.
    return <EmbedMediaPlayer key={embedKey} {...external} route={route} style={style} />;
  }

  const playerId = selectDailymotionPlayerId(PLATFORM, dailymotionPlayerId, dailymotionIosPlayerId);
  const availability = dailymotionAvailability(playerId, PLATFORM, nativeDailymotion !== null);
  const validId = normalizeDailymotionIdentifier(playerId);
  // The two null checks also narrow the types, so the player below receives a definite id and
  // native module.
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
