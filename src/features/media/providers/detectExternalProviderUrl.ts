import { readUrl } from '../../../lib/readUrl';
import { dailymotionId } from './sites/dailymotionId';
import type { ExternalProvider } from '../../player';
import { twitchId } from './sites/twitchId';
import { vimeoId } from './sites/vimeoId';
import { youtubeId } from './sites/youtubeId';

/** An outside provider's video recognised in a link. */
export interface DetectedProviderUrl {
  readonly provider: ExternalProvider;
  readonly providerId: string;
  /** The link as parsed and normalised. */
  readonly providerUrl: string;
}

// In this order: the first provider that recognises the link names it.
const READERS: readonly (readonly [ExternalProvider, (url: URL) => string | null])[] = [
  ['youtube', youtubeId],
  ['vimeo', vimeoId],
  ['dailymotion', dailymotionId],
  ['twitch', twitchId],
];

/** The provider and video a web link points at, or null for any other text. */
export function detectExternalProviderUrl(url: unknown): DetectedProviderUrl | null {
  if (typeof url !== 'string' || url === '') return null;
  const parsed = readUrl(url, { protocols: ['https:', 'http:'] });
  if (!parsed) return null;
  for (const [provider, readId] of READERS) {
    const providerId = readId(parsed);
    if (providerId !== null) return { provider, providerId, providerUrl: parsed.href };
  }
  return null;
}
