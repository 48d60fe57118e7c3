/*
 * Checks where the privacy hash of video 42 is read from, and which links give null.
 */
import { vimeoPrivacyHash } from './vimeoPrivacyHash';

describe('vimeoPrivacyHash', () => {
  // In the fourth row the hyphen makes a-b fail the hash pattern, so seg1 is used instead.
  it.each([
    ['the "h" parameter', 'https://player.vimeo.com/video/42?h=abc123', 'abc123'],
    ['the segment after the number', 'https://vimeo.com/42/abc123', 'abc123'],
    ['the parameter before the segment', 'https://vimeo.com/42/seg1?h=par1', 'par1'],
    ['the segment when the parameter is not a hash', 'https://vimeo.com/42/seg1?h=a-b', 'seg1'],
    ['a host with a root dot', 'https://WWW.Vimeo.com./42/abc', 'abc'],
  ])('reads %s', (_case, url, hash) => {
    expect(vimeoPrivacyHash(url, '42')).toBe(hash);
  });

  // The last row has a well-formed segment, but it follows 43 and not the requested 42.
  it.each([
    ['no link', undefined],
    ['text that is no URL', 'vimeo.com/42/abc'],
    ['another host', 'https://example.test/42/abc'],
    ['no segment after the number', 'https://vimeo.com/42'],
    ['a segment that is not a hash', 'https://vimeo.com/42/a_b'],
    ['a link to another video', 'https://vimeo.com/43/abc'],
  ])('finds none in %s', (_case, url) => {
    expect(vimeoPrivacyHash(url, '42')).toBeNull();
  });
});
