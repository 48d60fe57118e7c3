import { readUrl } from '../../../../lib/readUrl';
import { VIMEO_POLICY, YOUTUBE_POLICY } from './embedPolicy';
import { isEmbedRoute, type EmbedDocument } from './embedProtocol';
import type { ExternalMediaRoute } from '../../../player';
import { twitchDocument } from '../sites/twitchDocument';
import { vimeoDocument } from '../sites/vimeoDocument';
import { youtubeDocument } from '../sites/youtubeDocument';

/**
 * The page that plays an outside provider's route inside a web view loaded under `baseUrl`.
 * Throws, with a message to show, for a base that is not https and for Dailymotion.
 */
export function createProviderEmbedDocument(
  route: ExternalMediaRoute,
  baseUrl: string,
): EmbedDocument {
  const base = readUrl(baseUrl, { protocols: ['https:'] });
  if (!base) {
    throw new Error(`${route.provider} embeds require an HTTPS app origin.`);
  }
  if (!isEmbedRoute(route)) throw new Error('Dailymotion requires its native provider module.');
  switch (route.provider) {
    case 'youtube':
      return {
        html: youtubeDocument(route.providerId, base.origin),
        frameSources: YOUTUBE_POLICY.frameSources,
        baseUrl,
        interactive: true,
        live: false,
      };
    case 'vimeo':
      return {
        html: vimeoDocument(route.providerId, route.providerUrl, base.origin),
        frameSources: VIMEO_POLICY.frameSources,
        baseUrl,
        interactive: true,
        live: false,
      };
    case 'twitch':
      return twitchDocument(route, baseUrl);
  }
}
