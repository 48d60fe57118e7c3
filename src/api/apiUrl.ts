import { invalidApiPath } from './errorCodes';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

// "." and "..", also when written with %2e; "\" separates segments as "/" does in http URLs.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * A path is relative to the base URL and addresses one endpoint: it starts
 * with a single "/", has no fragment and no dot segments, so that a slug taken
 * from a link can never point the request (and the viewer's token) elsewhere.
 */
export function assertApiPath(path: string): void {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('#')) {
    throw invalidApiPath();
  }
  const queryStart = path.indexOf('?');
  const pathname = queryStart === -1 ? path : path.slice(0, queryStart);
  if (pathname.split(/[/\\]/).some((segment) => DOT_SEGMENT.test(segment))) {
    throw invalidApiPath();
  }
}

/** The full URL of `path` under `baseUrl`, refused when it leaves the base path. */
export function buildApiUrl(baseUrl: string, path: string, query: Query | undefined): URL {
  const base = new URL(baseUrl);
  let url: URL;
  try {
    url = new URL(baseUrl + path);
  } catch {
    throw invalidApiPath();
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (url.origin !== base.origin || !url.pathname.startsWith(`${basePath}/`)) {
    throw invalidApiPath();
  }
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) url.searchParams.set(name, String(value));
  }
  return url;
}
