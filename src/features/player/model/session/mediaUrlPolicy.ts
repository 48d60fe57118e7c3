import { readUrl } from '../../../../lib/readUrl';

/** Which media URLs the player may open besides https ones. */
export interface MediaUrlPolicy {
  /** Plain http to a loopback or private-network address (development servers). */
  readonly allowInsecureLocal: boolean;
}

/** The default everywhere a policy is not given. */
export const HTTPS_ONLY_MEDIA_URL_POLICY: MediaUrlPolicy = Object.freeze({
  allowInsecureLocal: false,
});

/** Only a development build may play plain-http media from a local server. */
export function mediaUrlPolicyForEnvironment(name: string): MediaUrlPolicy {
  return { allowInsecureLocal: name === 'development' };
}

const IPV4_PART = /^\d{1,3}$/;

/** "localhost", the IPv6 loopback, or a dotted IPv4 loopback or private-network address. */
export function isLocalDevelopmentHost(hostName: string): boolean {
  const host = hostName.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => IPV4_PART.test(part))) return false;
  const octets = parts.map(Number);
  if (octets.some((octet) => octet > 255)) return false;
  const [first, second = -1] = octets;
  if (first === 10 || first === 127) return true;
  if (first === 192 && second === 168) return true;
  return first === 172 && second >= 16 && second <= 31;
}

/** Whether the player may open `url`: https, or plain http to a local host when allowed. */
export function playableMediaUrl(
  url: string | null | undefined,
  policy: MediaUrlPolicy = HTTPS_ONLY_MEDIA_URL_POLICY,
): boolean {
  if (typeof url !== 'string' || url === '') return false;
  // Credentials in a media URL would be sent to whoever serves it.
  const parsed = readUrl(url, { refuseCredentials: true });
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'http:') {
    return policy.allowInsecureLocal && isLocalDevelopmentHost(parsed.hostname);
  }
  return false;
}
