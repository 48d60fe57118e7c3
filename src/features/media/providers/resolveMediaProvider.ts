/*
 * Decides the route for a playback session by trying rules in a fixed order, where the first that
 * matches wins. The session's own fields come first, then a provider-delivered source, then links
 * found in the sources, and last a direct file. Small builders shape the three kinds of route, and
 * the playable ones carry a shared capability set.
 */
import {
  type ExternalMediaRoute,
  type ExternalProvider,
  type MediaProviderRoute,
  type NativeMediaRoute,
  type PlaybackSession,
  recordEntries,
  type UnsupportedMediaRoute,
} from '../../player';
import { declaredProviderId, type ProviderIdentifiers } from './declaredProviderId';
import { detectExternalProviderUrl } from './detectExternalProviderUrl';
import { isDirectSource } from './directSource';
import { externalProvider } from './externalProvider';
import { inferredNativeSourceType } from './inferredNativeSourceType';
import { PROVIDER_CAPABILITIES } from './providerCapabilities';

function nativeRoute(session: PlaybackSession): NativeMediaRoute {
  return {
    provider: 'native',
    sourceType: inferredNativeSourceType(session),
    capabilities: PROVIDER_CAPABILITIES.native,
  };
}

/**
 * Leaves the `providerUrl` key out altogether when there is no link, instead of setting it to
 * undefined.
 */
function externalRoute(
  provider: ExternalProvider,
  { providerId, providerUrl }: ProviderIdentifiers,
): ExternalMediaRoute {
  return {
    provider,
    sourceType: 'embed',
    providerId,
    ...(providerUrl === undefined ? {} : { providerUrl }),
    capabilities: PROVIDER_CAPABILITIES[provider],
  };
}

function unsupportedRoute(
  sourceType: UnsupportedMediaRoute['sourceType'],
  reason: UnsupportedMediaRoute['reason'],
): UnsupportedMediaRoute {
  return { provider: 'unsupported', sourceType, reason };
}

/** Who plays a session: the native player, one outside provider, or nobody and why. */
export function resolveMediaProvider(session: PlaybackSession): MediaProviderRoute {
  const sources = recordEntries(session.sources);
  const hasDirectSource = sources.some(isDirectSource);

  if (session.source_type === 'webm') return unsupportedRoute('webm', 'unsupported_source_type');
  if (session.provider === 'native') return nativeRoute(session);
  // Vimeo may hand over its files for our own player; an embed is still asked for by name.
  if (session.provider === 'vimeo' && session.source_type !== 'embed' && hasDirectSource) {
    return nativeRoute(session);
  }

  const declared = externalProvider(session.provider);
  if (declared !== null) {
    // A declared provider settles the matter: without a usable id the session is unsupported, even
    // if a source holds a direct file.
    const identifiers = declaredProviderId(declared, session);
    return identifiers
      ? externalRoute(declared, identifiers)
      : unsupportedRoute('embed', 'missing_provider_id');
  }

  const delivered = sources.find((source) => source.delivery === 'provider');
  const deliveredBy = delivered ? externalProvider(delivered.provider) : null;
  if (deliveredBy !== null) {
    const identifiers = declaredProviderId(deliveredBy, session);
    // Unlike a declared provider, a delivered one without an id does not end the search; the links
    // below are still tried.
    if (identifiers) return externalRoute(deliveredBy, identifiers);
  }

  // Runs before the direct-file check, so an MP4 followed by a dai.ly link plays in Dailymotion
  // although the MP4 is listed first.
  for (const source of sources) {
    const detected = detectExternalProviderUrl(source.url);
    if (detected) return externalRoute(detected.provider, detected);
  }

  if (hasDirectSource) return nativeRoute(session);
  return unsupportedRoute(
    session.source_type === 'embed' ? 'embed' : 'unknown',
    delivered ? 'missing_provider_id' : 'unsupported_provider',
  );
}
