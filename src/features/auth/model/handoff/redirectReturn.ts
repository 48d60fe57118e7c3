import { readUrl } from '../../../../lib/readUrl';

/**
 * The address the browser returned to, parsed, when it is our own redirect address: the same
 * scheme, host and path, without credentials or fragment. Anything else gives undefined.
 */
export function redirectReturn(returnedUrl: string, redirectUri: string): URL | undefined {
  const returned = readUrl(returnedUrl, { refuseCredentials: true, refuseFragment: true });
  const expected = readUrl(redirectUri);
  if (!returned || !expected) return undefined;
  const ours =
    returned.protocol === expected.protocol &&
    returned.host === expected.host &&
    returned.pathname === expected.pathname;
  return ours ? returned : undefined;
}
