import { readUrl } from '../lib/readUrl';
import { isValidSlug } from '../lib/slug';

/** A piece of content that a canonical path names. */
export interface CanonicalContent {
  readonly section: 'watch' | 'shorts' | 'live';
  readonly slug: string;
}

// One segment after the section, as a whole: no further path, query or fragment.
const CONTENT_PATH = /^\/(watch|shorts|live)\/([^/?#]+)$/;

/**
 * The path of a URL on the platform's own origin. Anything pointing elsewhere (another host,
 * another scheme, credentials) is refused: its slug would be sent to the API with the viewer's
 * token.
 */
function pathOnApiOrigin(input: string, apiBaseUrl: string): string | undefined {
  const base = readUrl(apiBaseUrl);
  const url = base ? readUrl(input, { base, refuseCredentials: true }) : undefined;
  if (!base || !url || url.origin !== base.origin) return undefined;
  return url.pathname;
}

function percentDecoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Reads a content link the server hands out (a path, or a URL on the API's origin) as the
 * video, Short or live stream it names; anything else, or a slug that breaks the slug rule,
 * names nothing.
 */
export function canonicalContentTarget(
  input: string,
  apiBaseUrl: string,
): CanonicalContent | undefined {
  const path = input.startsWith('/') ? input : pathOnApiOrigin(input, apiBaseUrl);
  if (path === undefined) return undefined;
  const match = CONTENT_PATH.exec(path);
  const section = match?.[1];
  const segment = match?.[2];
  if (section === undefined || segment === undefined) return undefined;
  const slug = percentDecoded(segment);
  if (!isValidSlug(slug)) return undefined;
  return { section: section as CanonicalContent['section'], slug };
}
