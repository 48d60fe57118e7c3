import { socialHandoff } from './socialHandoff';
import { ApiError } from '../../../../api/apiError';

const REDIRECT = 'quorvel-staging://auth/callback';
const CODE = 'aB3'.repeat(16);

function failureOf(url: string): ApiError | undefined {
  try {
    socialHandoff(url, REDIRECT);
    return undefined;
  } catch (error) {
    return error instanceof ApiError ? error : undefined;
  }
}

describe('socialHandoff', () => {
  it.each([
    ['the code alone', `${REDIRECT}?social_auth=${CODE}`],
    ['another parameter beside it', `${REDIRECT}?state=x&social_auth=${CODE}`],
    ['an empty query member', `${REDIRECT}?&social_auth=${CODE}&`],
  ])('takes the code from %s', (_, url) => {
    expect(socialHandoff(url, REDIRECT)).toBe(CODE);
  });

  it.each([
    ['an unparsable address', 'not a url'],
    ['an empty address', ''],
    ['two codes', `${REDIRECT}?social_auth=${CODE}&social_auth=${CODE}`],
    ['no code', `${REDIRECT}?state=x`],
    ['an empty code', `${REDIRECT}?social_auth=`],
    ['a 47-character code', `${REDIRECT}?social_auth=${CODE.slice(1)}`],
    ['a 49-character code', `${REDIRECT}?social_auth=${CODE}a`],
    ['a code with a hyphen', `${REDIRECT}?social_auth=${CODE.slice(1)}-`],
    ['a code with a non-ASCII letter', `${REDIRECT}?social_auth=${CODE.slice(1)}%C3%A9`],
    ['a fragment', `${REDIRECT}?social_auth=${CODE}#x`],
    ['an empty fragment', `${REDIRECT}?social_auth=${CODE}#`],
    ['another host', `quorvel-staging://evil/callback?social_auth=${CODE}`],
    ['another path', `quorvel-staging://auth/callback/more?social_auth=${CODE}`],
    ['another scheme', `quorvel://auth/callback?social_auth=${CODE}`],
    ['a web address', `https://auth/callback?social_auth=${CODE}`],
    ['a user name', `quorvel-staging://user@auth/callback?social_auth=${CODE}`],
    ['a password', `quorvel-staging://:secret@auth/callback?social_auth=${CODE}`],
    ['an error on a foreign address', `https://evil.example/?social_auth_error=1`],
  ])('refuses %s as invalid_social_callback', (_, url) => {
    const failure = failureOf(url);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      code: 'invalid_social_callback',
      message: 'Unable to finish social sign-in. Please try again.',
      status: 0,
      kind: 'api',
    });
  });

  it.each([
    ['beside a valid code', `${REDIRECT}?social_auth=${CODE}&social_auth_error=denied`],
    ['alone and empty', `${REDIRECT}?social_auth_error`],
    ['beside two codes', `${REDIRECT}?social_auth=a&social_auth=b&social_auth_error=x`],
  ])('fails an error marker %s with social_auth_failed', (_, url) => {
    expect(failureOf(url)).toMatchObject({ code: 'social_auth_failed', status: 0, kind: 'api' });
  });

  it('refuses everything when the redirect address itself does not parse', () => {
    expect(() => socialHandoff(`${REDIRECT}?social_auth=${CODE}`, 'no redirect')).toThrow(
      expect.objectContaining({ code: 'invalid_social_callback' }),
    );
  });
});
