import { validateApiBaseUrl } from '../../config/apiBaseUrl';

const MAX_LEGAL_URL_LENGTH = 2048;
const SECRET_WORDS = ['token', 'secret', 'signature', 'authorization'];

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function decodedPath(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

function isPublicOrigin(origin: string): boolean {
  try {
    validateApiBaseUrl(`${origin}/api/v1`, true, 'standard');
    return true;
  } catch {
    return false;
  }
}

/**
 * A terms or privacy page the viewer may be sent to and consent against: a plain HTTPS page on
 * the API's own public origin, outside the API and naming no credential. Undefined otherwise.
 */
export function publicLegalUrl(url: unknown, apiBaseUrl: string): string | undefined {
  if (typeof url !== 'string' || url === '' || url.length > MAX_LEGAL_URL_LENGTH) return undefined;
  const page = parse(url);
  const api = parse(apiBaseUrl);
  if (!page || !api) return undefined;
  const path = decodedPath(page);
  if (path === undefined) return undefined;
  if (!isPublicOrigin(page.origin) || page.origin !== api.origin) return undefined;
  // A bare "?" or "#" leaves search and hash empty but still marks a query or a fragment.
  if (page.username !== '' || page.password !== '' || /[?#]/.test(url)) return undefined;
  const lower = path.toLowerCase();
  if (path.startsWith('/api/') || SECRET_WORDS.some((word) => lower.includes(word))) {
    return undefined;
  }
  return page.href;
}
