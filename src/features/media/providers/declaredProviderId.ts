import {
  type ExternalProvider,
  identifierText,
  type PlaybackSession,
  recordEntries,
} from '../../player';
import { detectExternalProviderUrl, type DetectedProviderUrl } from './detectExternalProviderUrl';

export interface ProviderIdentifiers {
  readonly providerId: string;
  readonly providerUrl?: string;
}

/** The session's own link to this provider, else the first source link that points there. */
function detectedUrl(
  provider: ExternalProvider,
  session: PlaybackSession,
): DetectedProviderUrl | undefined {
  const own = detectExternalProviderUrl(session.provider_url);
  if (own?.provider === provider) return own;
  for (const source of recordEntries(session.sources)) {
    const detected = detectExternalProviderUrl(source.url);
    if (detected?.provider === provider) return detected;
  }
  return undefined;
}

/**
 * The provider's video id for a session: the one the server declares, else one read from its
 * links. A link goes along only when it names that same video, so the two never disagree.
 */
export function declaredProviderId(
  provider: ExternalProvider,
  session: PlaybackSession,
): ProviderIdentifiers | null {
  const entry = recordEntries(session.sources).find(
    (source) => source.provider === provider || source.delivery === 'provider',
  );
  // An empty text is a declaration too: only a missing id falls back to the entry's.
  const declared = identifierText(session.provider_id ?? entry?.provider_video_id).trim();
  const detected = detectedUrl(provider, session);
  if (declared === '') {
    return detected ? { providerId: detected.providerId, providerUrl: detected.providerUrl } : null;
  }
  return detected?.providerId === declared
    ? { providerId: declared, providerUrl: detected.providerUrl }
    : { providerId: declared };
}
