/*
 * Checks the one return address `captchaHandoff` accepts and a range of near misses it must
 * refuse. Each refused address differs from the good one in a single respect where possible, and
 * all must end in the same captcha failure.
 */
import { ApiError } from '../../../../api/apiError';
import { captchaHandoff } from './captchaHandoff';

const REDIRECT = 'quorvel-staging://auth/callback';
/**
 * Three characters repeated 16 times give exactly the 48 the code pattern asks for.
 */
const CODE = 'x9Z'.repeat(16);

/**
 * Gives undefined both when nothing is thrown and when the error is no `ApiError`, so either case
 * fails the match below.
 */
function failureOf(url: string): ApiError | undefined {
  try {
    captchaHandoff(url, REDIRECT);
    return undefined;
  } catch (error) {
    return error instanceof ApiError ? error : undefined;
  }
}

describe('captchaHandoff', () => {
  it('takes the code of the one captcha_auth parameter', () => {
    expect(captchaHandoff(`${REDIRECT}?captcha_auth=${CODE}`, REDIRECT)).toBe(CODE);
  });

  // `CODE.slice(1)` has 47 characters; adding "-" or "é" brings it back to 48, so those rows fail
  // on the character and not on the length. A bare "#" leaves `URL.hash` empty, so that row needs
  // more than a look at the parsed fragment.
  it.each([
    ['an address that does not parse', 'not a url'],
    ['an empty address', ''],
    ['a second parameter', `${REDIRECT}?captcha_auth=${CODE}&state=1`],
    ['the parameter twice', `${REDIRECT}?captcha_auth=${CODE}&captcha_auth=${CODE}`],
    ['the social parameter instead', `${REDIRECT}?social_auth=${CODE}`],
    ['no parameter', REDIRECT],
    ['a fragment', `${REDIRECT}?captcha_auth=${CODE}#top`],
    ['an empty fragment', `${REDIRECT}?captcha_auth=${CODE}#`],
    ['47 characters', `${REDIRECT}?captcha_auth=${CODE.slice(1)}`],
    ['49 characters', `${REDIRECT}?captcha_auth=${CODE}a`],
    ['a "-" in the code', `${REDIRECT}?captcha_auth=${CODE.slice(1)}-`],
    ['a letter outside ASCII', `${REDIRECT}?captcha_auth=${CODE.slice(1)}é`],
    ['another scheme', `quorvel://auth/callback?captcha_auth=${CODE}`],
    ['another host', `quorvel-staging://evil/callback?captcha_auth=${CODE}`],
    ['another path', `quorvel-staging://auth/callback/x?captcha_auth=${CODE}`],
    ['a user name', `quorvel-staging://ada@auth/callback?captcha_auth=${CODE}`],
    ['a user name and password', `quorvel-staging://ada:pw@auth/callback?captcha_auth=${CODE}`],
  ])('refuses %s with the captcha failure', (_, url) => {
    expect(failureOf(url)).toMatchObject({
      code: 'captcha_failed',
      message: 'Complete the security check again to continue.',
      status: 0,
      kind: 'api',
    });
  });
});
