import { VIMEO_HOSTS, hostnameIs, pathSegments } from '../providerHosts';

const DIGITS = /^[0-9]+$/;

/** The Vimeo video id a link names: its last all-digit path segment, or null. */
export function vimeoId(url: URL): string | null {
  if (!hostnameIs(url, ...VIMEO_HOSTS)) return null;
  return pathSegments(url).findLast((segment) => DIGITS.test(segment)) ?? null;
}
