import { readUrl } from '../../../lib/readUrl';
import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import type { EmbedMediaRoute } from './embed/embedProtocol';

// For an installed app that reports no identifier; any reverse-domain name of ours serves.
const FALLBACK_IDENTIFIER = 'app.quorvel.embed';
const NOT_HOST_CHARACTERS = /[^a-z0-9.-]/g;

const TWITCH_ORIGIN_MESSAGE = 'Twitch requires an HTTPS embed origin for this app.';

/**
 * The base URL a provider's page runs under. YouTube and Vimeo see the app's own identifier
 * as the page's https origin; Twitch checks its parent against a registered web origin, so it
 * runs under the API's, which must be https. Throws with the text to show otherwise.
 */
export function providerOrigin(route: EmbedMediaRoute, embedOrigin: string | undefined): string {
  if (route.provider === 'twitch') {
    const origin = embedOrigin ? readUrl(embedOrigin, { protocols: ['https:'] }) : undefined;
    if (!origin) throw new Error(TWITCH_ORIGIN_MESSAGE);
    return `${origin.origin}/`;
  }
  const identifier = (applicationIdentity.applicationId() ?? '')
    .toLowerCase()
    .replace(NOT_HOST_CHARACTERS, '');
  return `https://${identifier === '' ? FALLBACK_IDENTIFIER : identifier}/`;
}
