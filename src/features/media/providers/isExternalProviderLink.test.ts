/*
 * Checks which links count as a provider's own site: https only, no user info, and a host equal to
 * a listed domain or below it.
 */
import { isExternalProviderLink } from './isExternalProviderLink';

describe('isExternalProviderLink', () => {
  // The accounts.YOUTUBE.com. row passes only because the host is normalised before the suffix
  // comparison; its capitals and final dot would not match otherwise.
  it.each([
    ['youtube', 'https://www.youtube.com/watch?v=abcdef'],
    ['youtube', 'https://youtu.be/abcdef'],
    ['youtube', 'https://accounts.YOUTUBE.com./signin'],
    ['vimeo', 'https://player.vimeo.com/video/1'],
    ['twitch', 'https://twitch.tv/somename'],
    ['twitch', 'https://clips.twitch.tv/Slug'],
    ['dailymotion', 'https://www.dailymotion.com/video/x8abc'],
    ['dailymotion', 'https://dai.ly/x8abc'],
  ])('keeps a %s link at %s inside the provider', (provider, url) => {
    expect(isExternalProviderLink(url, provider)).toBe(true);
  });

  // The "constructor" row holds because domains live in a Map, where a plain object would return
  // an inherited member. In the last row the real host is evil.test.
  it.each([
    ['plain http', 'http://www.youtube.com/watch?v=abcdef', 'youtube'],
    ["another provider's domain", 'https://vimeo.com/1', 'youtube'],
    ['a domain that only ends like the provider', 'https://notyoutube.com/', 'youtube'],
    ['the provider as a subdomain elsewhere', 'https://twitch.tv.evil.test/', 'twitch'],
    ['a relative link', '/watch?v=abcdef', 'youtube'],
    ['text that is no URL', 'not a link', 'youtube'],
    ['no link', null, 'youtube'],
    ['an unknown provider', 'https://www.youtube.com/', 'native'],
    ['a provider name from the object prototype', 'https://www.youtube.com/', 'constructor'],
    ['a user name in front of the host', 'https://someone@www.youtube.com/watch', 'youtube'],
    ['a host hidden behind user info', 'https://www.youtube.com@evil.test/', 'youtube'],
  ])('refuses %s', (_case, url, provider) => {
    expect(isExternalProviderLink(url, provider)).toBe(false);
  });
});
