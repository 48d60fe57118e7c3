import { readUrl } from '../../../lib/readUrl';
import type { LiveAdImpression } from '../api/liveRecords';

/** The first ad request waits this long after the viewer becomes eligible or an ad closes. */
export const FIRST_AD_DELAY_MS = 15_000;
/** At most this many URLs of one tracking event are pinged; a skipped one still counts. */
const MAXIMUM_TRACKING_URLS = 20;

const MINUTE_MS = 60_000;

/** An http or https scheme in any letter case, followed by two slashes. */
const WEB_ADDRESS = /^https?:\/\//i;

/** The time between ad requests: the stream's frequency, 5 minutes at the least, else 20. */
export function adPeriodMs(frequencyMinutes: unknown): number {
  const minutes =
    typeof frequencyMinutes === 'number' && Number.isFinite(frequencyMinutes)
      ? frequencyMinutes
      : 20;
  return Math.max(5, minutes) * MINUTE_MS;
}

/** An ad answer that has both its impression and its video. */
export type ShowableLiveAd = LiveAdImpression & {
  readonly impression_id: number | string;
  readonly ad: { readonly media_url: string };
};

/** An answer is an ad only with both its impression and its video. */
export function isShowableAd(
  answer: LiveAdImpression | null | undefined,
): answer is ShowableLiveAd {
  const id = answer?.impression_id;
  const media = answer?.ad?.media_url;
  return (
    ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) &&
    typeof media === 'string' &&
    media !== ''
  );
}

function ipv4Octets(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

function isInternalIpv4([a = 0, b = 0]: readonly number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** A loopback, private or link-local address written as an IP literal (as `URL` spells it). */
export function isInternalIpLiteral(hostname: string): boolean {
  const v4 = ipv4Octets(hostname);
  if (v4) return isInternalIpv4(v4);
  if (!hostname.startsWith('[') || !hostname.endsWith(']')) return false;
  const v6 = hostname.slice(1, -1).toLowerCase();
  if (v6 === '::1' || v6 === '::') return true;
  // fc00::/7 unique-local and fe80::/10 link-local.
  if (/^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6)) return true;
  // An IPv4 address mapped into IPv6, which URL writes in hex: "::ffff:c0a8:101".
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
  if (mapped) {
    const high = parseInt(mapped[1] ?? '0', 16);
    const low = parseInt(mapped[2] ?? '0', 16);
    return isInternalIpv4([high >> 8, high & 255, low >> 8, low & 255]);
  }
  return false;
}

/**
 * Whether the app may fetch an address an ad answer names (a tracking URL or the video): on the
 * API's own origin, or https to a public host, never with a user name or a password.
 */
export function isReachableAdUrl(text: unknown, apiBaseUrl: string): boolean {
  // The parser would also take "https:host" or "https:/host"; the scheme must have its slashes.
  if (typeof text !== 'string' || !WEB_ADDRESS.test(text)) return false;
  const url = readUrl(text, { protocols: ['http:', 'https:'], refuseCredentials: true });
  if (!url) return false;
  const api = readUrl(apiBaseUrl);
  if (api && url.origin === api.origin) return true;
  return url.protocol === 'https:' && !isInternalIpLiteral(url.hostname);
}

/** The URLs one tracking event pings: of its first 20, those the app may reach. */
export function trackingTargets(urls: unknown, apiBaseUrl: string): string[] {
  if (!Array.isArray(urls)) return [];
  return urls
    .slice(0, MAXIMUM_TRACKING_URLS)
    .filter((url): url is string => isReachableAdUrl(url, apiBaseUrl));
}

/** The sponsor's page opens in the system browser when it is an http or https address. */
export function isOpenableSponsorUrl(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

export type AdQuartile = 'firstQuartile' | 'midpoint' | 'thirdQuartile';

const QUARTILES: readonly (readonly [AdQuartile, number])[] = [
  ['firstQuartile', 0.25],
  ['midpoint', 0.5],
  ['thirdQuartile', 0.75],
];

/**
 * The quartile events a progress report reaches that were not sent yet, in order. Without a
 * known duration the report says nothing.
 */
export function reachedQuartiles(
  positionSeconds: number,
  durationSeconds: number | undefined,
  sent: ReadonlySet<string>,
): AdQuartile[] {
  if (
    durationSeconds === undefined ||
    !Number.isFinite(durationSeconds) ||
    durationSeconds <= 0 ||
    !Number.isFinite(positionSeconds)
  ) {
    return [];
  }
  const fraction = positionSeconds / durationSeconds;
  return QUARTILES.filter(([event, at]) => fraction >= at && !sent.has(event)).map(
    ([event]) => event,
  );
}
