/*
 * Picks a candidate id by host and path, then accepts it only if its characters and length fit.
 */
import {
  YOUTUBE_SHORT_LINK_HOST,
  YOUTUBE_WEB_HOSTS,
  hostnameIs,
  pathSegments,
} from '../providerHosts';

const VIDEO_ID = /^[A-Za-z0-9_-]{6,32}$/;
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

function candidate(url: URL): string | undefined {
  const segments = pathSegments(url);
  if (hostnameIs(url, YOUTUBE_SHORT_LINK_HOST)) return segments[0];
  if (!hostnameIs(url, ...YOUTUBE_WEB_HOSTS)) return undefined;
  if (url.pathname === '/watch') return url.searchParams.get('v') ?? undefined;
  // The path /shorts/abcdef123 gives abcdef123; other first segments give nothing.
  return ID_PATHS.has(segments[0] ?? '') ? segments[1] : undefined;
}

/** The YouTube video id a link names, or null. */
export function youtubeId(url: URL): string | null {
  // A missing candidate becomes empty text, which the pattern's six-character minimum rejects.
  const id = (candidate(url) ?? '').trim();
  return VIDEO_ID.test(id) ? id : null;
}
