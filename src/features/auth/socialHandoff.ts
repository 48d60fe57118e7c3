import { socialSignInError } from './socialSignInError';

const HANDOFF_CODE = /^[A-Za-z0-9]{48}$/;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The one-time hand-off code from the address the browser returned to. Only our own redirect
 * address counts, without credentials or fragment, with exactly one well-formed code.
 */
export function socialHandoff(returnedUrl: string, redirectUri: string): string {
  const returned = parse(returnedUrl);
  const expected = parse(redirectUri);
  if (!returned || !expected) throw socialSignInError('invalid_social_callback');
  if (
    returned.protocol !== expected.protocol ||
    returned.host !== expected.host ||
    returned.pathname !== expected.pathname ||
    returned.username !== '' ||
    returned.password !== '' ||
    // An empty fragment ("…#") parses to an empty hash but is still a fragment.
    returnedUrl.includes('#')
  ) {
    throw socialSignInError('invalid_social_callback');
  }
  if (returned.searchParams.has('social_auth_error')) throw socialSignInError('social_auth_failed');
  const codes = returned.searchParams.getAll('social_auth');
  const [code] = codes;
  if (codes.length !== 1 || code === undefined || !HANDOFF_CODE.test(code)) {
    throw socialSignInError('invalid_social_callback');
  }
  return code;
}
