/*
 * Pins which texts open content and which open nothing. The reader takes two routes: text starting
 * with a slash is matched as it stands, while other text is read as a URL and must share the API's
 * origin. Both routes end in the same pattern, percent-decoding and slug check.
 */
import { canonicalContentTarget } from './canonicalContentTarget';

const API = 'https://video.example/api/v1';
const read = (input: string) => canonicalContentTarget(input, API);

describe('canonicalContentTarget', () => {
  // A URL may carry a query or dot segments because only its parsed pathname is matched:
  // /x/../watch/abc has become /watch/abc by then.
  it.each([
    ['a watch path', '/watch/alpine-lakes', { section: 'watch', slug: 'alpine-lakes' }],
    ['a Shorts path', '/shorts/s_1', { section: 'shorts', slug: 's_1' }],
    ['a live path', '/live/show.1', { section: 'live', slug: 'show.1' }],
    ['an encoded letter', '/watch/%61bc', { section: 'watch', slug: 'abc' }],
    [
      'a URL on the API origin',
      'https://video.example/watch/abc',
      { section: 'watch', slug: 'abc' },
    ],
    [
      'a URL with a query',
      'https://video.example/live/show?x=1#y',
      { section: 'live', slug: 'show' },
    ],
    [
      'a URL in other letter case',
      'HTTPS://VIDEO.EXAMPLE/shorts/s',
      { section: 'shorts', slug: 's' },
    ],
    [
      'a URL whose dots resolve',
      'https://video.example/x/../watch/abc',
      { section: 'watch', slug: 'abc' },
    ],
  ])('reads %s', (_name, input, content) => {
    expect(read(input)).toStrictEqual(content);
  });

  // Decoding comes after the path is split, so /watch/a%2Fb counts as one segment, decodes to a/b
  // and is then refused by the slug check. A bare path keeps its query, which the pattern rejects.
  it.each([
    ['another host', 'https://evil.example/watch/abc'],
    ['another scheme on the same host', 'http://video.example/watch/abc'],
    ['another port', 'https://video.example:8443/live/show'],
    ['credentials', 'https://user:pw@video.example/watch/abc'],
    ['a scheme-relative path', '//evil.example/watch/abc'],
    ['a relative path under the API', 'watch/abc'],
    ['an app-scheme link', 'quorvel://watch/abc'],
    ['two segments', '/watch/abc/extra'],
    ['a trailing slash', '/watch/abc/'],
    ['no segment', '/watch/'],
    ['an unknown section', '/profiles/ada'],
    ['a query on a path', '/watch/abc?comment=1'],
    ['a fragment on a path', '/watch/abc#top'],
    ['invalid percent-encoding', '/watch/%E0%A4%A'],
    ['an encoded slash', '/watch/a%2Fb'],
    ['an encoded space', '/watch/a%20b'],
    ['an encoded query', '/watch/abc%3Fx%3D1'],
    ['a slug of dots', '/watch/..'],
    ['an encoded slug of dots', '/watch/%2e%2e'],
    ['a slug that starts with a dot', '/watch/.hidden'],
    ['a slug longer than 200 characters', `/watch/${'a'.repeat(201)}`],
    ['no URL at all', '::'],
    ['an empty text', ''],
  ])('opens nothing for %s', (_name, input) => {
    expect(read(input)).toBeUndefined();
  });

  it('accepts a slug of exactly 200 characters', () => {
    // Together with the refused slug of 201 characters, this fixes the limit from both sides.
    const slug = 'a'.repeat(200);
    expect(read(`/watch/${slug}`)).toStrictEqual({ section: 'watch', slug });
  });

  it('reads a path even when the API base URL cannot be read, but no URL then', () => {
    // A leading slash skips the base URL entirely, whereas a full URL is refused when there is no
    // origin to compare it with.
    expect(canonicalContentTarget('/watch/abc', 'not a url')).toStrictEqual({
      section: 'watch',
      slug: 'abc',
    });
    expect(canonicalContentTarget('https://video.example/watch/abc', 'not a url')).toBeUndefined();
  });
});
