import { validateApiBaseUrl } from '../../../config/apiBaseUrl';
import { readUrl } from '../../../lib/readUrl';

const MAX_LEGAL_URL_LENGTH = 2048;
const SECRET_WORDS = ['token', 'secret', 'signature', 'authorization'];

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
  const page = readUrl(url, { refuseCredentials: true, refuseQuery: true, refuseFragment: true });
  const api = readUrl(apiBaseUrl);
  if (!page || !api) return undefined;
  const path = decodedPath(page);
  if (path === undefined) return undefined;
  if (!isPublicOrigin(page.origin) || page.origin !== api.origin) return undefined;
  const lower = path.toLowerCase();
  if (path.startsWith('/api/') || SECRET_WORDS.some((word) => lower.includes(word))) {
    return undefined;
  }
  return page.href;
}
