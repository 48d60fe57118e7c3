import { readUrl } from '../../../lib/readUrl';
import { normalizedHost } from './providerHosts';

// Every subdomain of these belongs to the provider's site.
const PROVIDER_DOMAINS = new Map<string, readonly string[]>([
  ['youtube', ['youtube.com', 'youtu.be']],
  ['vimeo', ['vimeo.com']],
  ['twitch', ['twitch.tv']],
  ['dailymotion', ['dailymotion.com', 'dai.ly']],
]);

/**
 * Whether a link met inside a provider's page stays on that provider's own https site; a
 * user name or password in it is a disguise, not the provider's.
 */
export function isExternalProviderLink(url: unknown, provider: unknown): boolean {
  if (typeof url !== 'string' || typeof provider !== 'string') return false;
  const domains = PROVIDER_DOMAINS.get(provider);
  const parsed = readUrl(url, { protocols: ['https:'], refuseCredentials: true });
  if (!domains || !parsed) return false;
  const host = normalizedHost(parsed);
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
