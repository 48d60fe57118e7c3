import { readUrl } from '../lib/readUrl';

/**
 * The one rule for what may serve as the platform server's API base URL, and
 * its normalised form. Production-like builds only talk HTTPS to a public
 * host name; development builds may use HTTP on the developer's own machine
 * or local network.
 */

/** The single server a "local-signed-acceptance" build may talk to. */
export const ACCEPTANCE_API_BASE_URL = 'https://acceptance.quorvel.test/api/v1';

/** Name of the build variable that overrides the API base URL. */
const API_BASE_URL_VARIABLE = 'EXPO_PUBLIC_API_BASE_URL';

const INVALID_MESSAGE = `${API_BASE_URL_VARIABLE} must be a valid URL ending in /api/v1.`;
const NOT_PLAIN_MESSAGE = 'The API URL must end with /api/v1 and contain no credentials or query.';

/** The path every API base URL ends in. */
const API_PATH = '/api/v1';

const RESERVED_NAMES = ['localhost', 'local', 'lan', 'internal', 'test', 'example', 'invalid'];

function isIpv4Address(host: string): boolean {
  const groups = host.split('.');
  return (
    groups.length === 4 && groups.every((group) => /^\d{1,3}$/.test(group) && Number(group) <= 255)
  );
}

function isLocalDevelopmentAddress(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  if (!isIpv4Address(host)) return false;
  const [first = -1, second = -1] = host.split('.').map(Number);
  return (
    first === 127 ||
    first === 10 ||
    (first === 192 && second === 168) ||
    (first === 172 && second >= 16 && second <= 31)
  );
}

function isPublicHostName(host: string): boolean {
  if (isIpv4Address(host) || host.startsWith('[')) return false;
  if (!host.includes('.')) return false;
  return !RESERVED_NAMES.some((name) => host === name || host.endsWith(`.${name}`));
}

export function validateApiBaseUrl(
  url: string,
  productionLike: boolean,
  buildScope: string = 'standard',
): string {
  if (buildScope !== 'standard' && buildScope !== 'local-signed-acceptance') {
    throw new Error('Unknown Quorvel build scope.');
  }
  if (
    buildScope === 'local-signed-acceptance' &&
    (!productionLike || url !== ACCEPTANCE_API_BASE_URL)
  ) {
    throw new Error(
      `Local signed acceptance requires exactly ${ACCEPTANCE_API_BASE_URL} in the production environment.`,
    );
  }

  const parsed = readUrl(url, { refuseCredentials: true, refuseQuery: true, refuseFragment: true });
  // An address that parses but names credentials, a query or a fragment is told apart.
  if (!parsed) throw new Error(readUrl(url) ? NOT_PLAIN_MESSAGE : INVALID_MESSAGE);
  const path = parsed.pathname.endsWith('/') ? parsed.pathname.slice(0, -1) : parsed.pathname;
  if (!path.endsWith(API_PATH)) throw new Error(NOT_PLAIN_MESSAGE);

  const lowerHost = parsed.hostname.toLowerCase();
  const host = lowerHost.endsWith('.') ? lowerHost.slice(0, -1) : lowerHost;
  const local = isLocalDevelopmentAddress(host);

  const httpAllowed = !productionLike && local;
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && httpAllowed)) {
    throw new Error('Use an HTTPS API origin. HTTP is permitted only for local development.');
  }

  if (productionLike && buildScope === 'standard' && !isPublicHostName(host)) {
    throw new Error(
      'Production requires a publicly resolvable HTTPS API hostname, not a development or IP address.',
    );
  }

  const serialised = parsed.toString();
  return serialised.endsWith('/') ? serialised.slice(0, -1) : serialised;
}

/**
 * The website's origin, on which links to its pages are built: the API base URL without its
 * trailing "/api/v1" (and without trailing slashes).
 */
export function websiteOrigin(apiBaseUrl: string): string {
  const base = apiBaseUrl.replace(/\/+$/, '');
  return base.endsWith(API_PATH) ? base.slice(0, -API_PATH.length) : base;
}
