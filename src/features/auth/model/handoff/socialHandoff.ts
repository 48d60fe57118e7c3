import { redirectReturn } from './redirectReturn';
import { socialSignInError } from './socialSignInError';

const HANDOFF_CODE = /^[A-Za-z0-9]{48}$/;

/**
 * The one-time hand-off code from the address the browser returned to. Only our own redirect
 * address counts, without credentials or fragment, with exactly one well-formed code.
 */
export function socialHandoff(returnedUrl: string, redirectUri: string): string {
  const returned = redirectReturn(returnedUrl, redirectUri);
  if (!returned) throw socialSignInError('invalid_social_callback');
  if (returned.searchParams.has('social_auth_error')) throw socialSignInError('social_auth_failed');
  const codes = returned.searchParams.getAll('social_auth');
  const [code] = codes;
  if (codes.length !== 1 || code === undefined || !HANDOFF_CODE.test(code)) {
    throw socialSignInError('invalid_social_callback');
  }
  return code;
}
