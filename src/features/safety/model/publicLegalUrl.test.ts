/*
 * Pins which legal page addresses publicLegalUrl lets through and in what form. Both page tables
 * share one API base, so a row's outcome depends on the page address alone; the last table varies
 * the base instead. Accepted pages are compared with the normalised href, and refusals must come
 * back as undefined rather than as a thrown error.
 */
import { publicLegalUrl } from './publicLegalUrl';

const API = 'https://videos.quorvel.app/api/v1';

describe('publicLegalUrl', () => {
  // The result is the parsed href, not the input text: capitals in the host are lowered and ":443"
  // is dropped, as URL parsing does. "/api" passes because the path check looks for "/api/" with
  // its closing slash.
  it.each([
    [
      'a page on the API origin',
      'https://videos.quorvel.app/terms',
      'https://videos.quorvel.app/terms',
    ],
    [
      'a host in capitals',
      'https://VIDEOS.quorvel.app/legal/privacy',
      'https://videos.quorvel.app/legal/privacy',
    ],
    [
      'the default port written out',
      'https://videos.quorvel.app:443/terms',
      'https://videos.quorvel.app/terms',
    ],
    [
      'a path under "/api" without a slash',
      'https://videos.quorvel.app/api',
      'https://videos.quorvel.app/api',
    ],
  ])('accepts %s', (_case, url, normalised) => {
    expect(publicLegalUrl(url, API)).toBe(normalised);
  });

  // The path is decoded before it is checked, so "/%61pi/terms" is read as "/api/terms". The long
  // row has 27 characters before its 2030 letters, 2057 in all and so over the limit of 2048.
  it.each([
    ['another origin', 'https://evil.quorvel.net/terms'],
    ['another port', 'https://videos.quorvel.app:8443/terms'],
    ['plain HTTP', 'http://videos.quorvel.app/terms'],
    ['a query', 'https://videos.quorvel.app/terms?lang=en'],
    ['a bare query mark', 'https://videos.quorvel.app/terms?'],
    ['a fragment', 'https://videos.quorvel.app/terms#section-2'],
    ['a user name', 'https://ada@videos.quorvel.app/terms'],
    ['a user and password', 'https://ada:pw@videos.quorvel.app/terms'],
    ['a path under "/api/"', 'https://videos.quorvel.app/api/v1/terms'],
    ['an encoded "/api/"', 'https://videos.quorvel.app/%61pi/terms'],
    ['"token" in the path', 'https://videos.quorvel.app/reset/TOKEN/terms'],
    ['"secret" in the path', 'https://videos.quorvel.app/secrets'],
    ['an encoded "signature"', 'https://videos.quorvel.app/sig%6Eature'],
    ['"authorization" in the path', 'https://videos.quorvel.app/Authorization'],
    ['a path that does not decode', 'https://videos.quorvel.app/%E0%A4%A'],
    ['a relative address', '/terms'],
    ['an empty text', ''],
    ['a text over 2048 characters', `https://videos.quorvel.app/${'a'.repeat(2030)}`],
    ['no text', null],
  ])('refuses %s', (_case, url) => {
    expect(publicLegalUrl(url, API)).toBeUndefined();
  });

  // In the first three rows page and API share an origin, so the origin comparison alone would let
  // them pass; the public-origin check has to refuse them.
  it.each([
    ['a development API over HTTP', 'http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000/terms'],
    ['an API on an IP address', 'https://203.0.113.9/api/v1', 'https://203.0.113.9/terms'],
    ['an API on a reserved name', 'https://videos.example/api/v1', 'https://videos.example/terms'],
    ['an API base that does not parse', 'not a url', 'https://videos.quorvel.app/terms'],
  ])('refuses every page of %s', (_case, api, url) => {
    expect(publicLegalUrl(url, api)).toBeUndefined();
  });
});
