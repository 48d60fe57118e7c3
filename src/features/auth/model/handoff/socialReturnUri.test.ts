import { socialReturnUri } from './socialReturnUri';

describe('socialReturnUri', () => {
  it.each([
    ['production', 'quorvel://auth/callback'],
    ['development', 'quorvel-development://auth/callback'],
    ['staging', 'quorvel-staging://auth/callback'],
  ])('returns %s sign-in to %s', (name, uri) => {
    expect(socialReturnUri(name)).toBe(uri);
  });

  it.each(['', 'Production', 'test', ' staging'])('refuses the environment %j', (name) => {
    expect(() => socialReturnUri(name)).toThrow(new Error('Unknown authentication environment.'));
  });
});
