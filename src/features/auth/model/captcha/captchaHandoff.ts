import { captchaFailure } from './captchaFailure';
import { redirectReturn } from '../handoff/redirectReturn';

const HANDOFF_CODE = /^[A-Za-z0-9]{48}$/;

/**
 * The one-time hand-off code of the website check. The website sends the browser back with
 * exactly one parameter, `captcha_auth`; any other shape is refused.
 */
export function captchaHandoff(returnedUrl: string, redirectUri: string): string {
  const returned = redirectReturn(returnedUrl, redirectUri);
  const parameters = returned ? [...returned.searchParams] : [];
  const [only] = parameters;
  if (parameters.length !== 1 || !only) throw captchaFailure();
  const [name, code] = only;
  if (name !== 'captcha_auth' || !HANDOFF_CODE.test(code)) throw captchaFailure();
  return code;
}
