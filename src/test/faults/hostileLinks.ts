import * as fc from 'fast-check';

// Links that must open nothing, whatever path they carry: each would open a screen on the app's
// own origin or scheme, and each is spoiled by one hostile part.

/** Paths that open a screen when the rest of the link is the app's own. */
const OPENING_PATHS = [
  'watch/abc',
  'shorts/s-1',
  'live/stream.1',
  'profiles/chan',
  'channels/chan_2',
  'community-posts/42',
  'messages/15',
  'notifications',
  'account',
  'studio/videos',
  'explore',
  'messages',
  'live/now',
  'campaigns/spring',
];

const CONTENT_SECTIONS = [
  'watch',
  'shorts',
  'live',
  'profiles',
  'channels',
  'messages',
  'community-posts',
];

/**
 * Dot segments hidden in a slug behind an encoded slash, a backslash, a second encoding or an
 * overlong character, or climbing out of the site to an API path.
 */
const HIDDEN_DOTS = [
  '..%2f..%2fauth%2fsessions%2fall',
  '%2e%2e%2f%2e%2e%2fauth%2fme',
  'abc%2f%2e%2e%2f%2e%2e%2fme',
  '%252e%252e',
  '%252e%252e%252fauth',
  '..%5c..%5cauth',
  '%2e%2e%5cme',
  '%c0%ae%c0%ae',
  '%2e%2e/%2e%2e/api/v1/auth/sessions/all',
  '%2e%2e/%2e%2e/%2e%2e/api/v1/me/plan',
];

/**
 * Bare dot segments: a link reader lets the URL rules resolve them like any browser, but a
 * content path taken as it is must never decode them into a slug.
 */
const BARE_DOTS = ['%2e%2e', '%2E%2E', '.%2e', '%2e.', '%2e', '..', '.'];

const FOREIGN_SCHEMES = [
  'javascript',
  'intent',
  'file',
  'data',
  'content',
  'market',
  'ftp',
  'ws',
  'wss',
  'chrome',
  'about',
  'blob',
  'mailto',
  'tel',
  'vnd.youtube',
];

const APP_SCHEMES = ['quorvel', 'quorvel-staging', 'quorvel-development', 'quorvel-production'];

const openingPath = fc.constantFrom(...OPENING_PATHS);
const word = fc.stringMatching(/^[a-z0-9]{1,8}$/);

interface Site {
  readonly protocol: string;
  readonly host: string;
  readonly scheme: string;
}

function siteOf(apiBaseUrl: string, scheme: string): Site {
  const { protocol, host } = new URL(apiBaseUrl);
  return { protocol, host, scheme };
}

/** The same path on a host, a port or a protocol that is not the site's. */
function otherOrigin({ protocol, host }: Site): fc.Arbitrary<string> {
  const hostname = host.replace(/:\d+$/, '');
  const otherProtocol = protocol === 'https:' ? 'http:' : 'https:';
  const foreign = (candidate: string) => candidate !== hostname && candidate !== host;
  const hosts = fc.oneof(
    fc
      .constantFrom(
        'evil.example',
        `${hostname}.evil.example`,
        `www.${hostname}`,
        `${hostname}:8443`,
        `${hostname}.`,
        `${hostname.replace(/[a-z]/, 'і')}`,
        `evil.example\\@${host}`,
        `evil.example#@${host}`,
        `evil.example?@${host}`,
        `evil.example%2f@${host}`,
      )
      .filter(foreign),
    fc.domain().filter(foreign),
  );
  return fc.oneof(
    fc.tuple(hosts, openingPath).map(([other, path]) => `${protocol}//${other}/${path}`),
    openingPath.map((path) => `${otherProtocol}//${host}/${path}`),
    openingPath.map((path) => `//evil.example/${path}`),
  );
}

/** The site's own origin or the app's scheme, with a user name or a password in it. */
function withCredentials({ protocol, host, scheme }: Site): fc.Arbitrary<string> {
  const credentials = fc.oneof(
    word.map((user) => `${user}@`),
    fc.tuple(word, word).map(([user, password]) => `${user}:${password}@`),
    word.map((password) => `:${password}@`),
  );
  return fc
    .tuple(credentials, openingPath, fc.boolean())
    .map(([userInfo, path, onSite]) =>
      onSite ? `${protocol}//${userInfo}${host}/${path}` : `${scheme}://${userInfo}${path}`,
    );
}

/** A link on the site or in the app's scheme: the host of a scheme link is its first segment. */
function ownLink({ protocol, host, scheme }: Site, path: string, onSite: boolean): string {
  return onSite ? `${protocol}//${host}/${path}` : `${scheme}://${path}`;
}

function encodedDots(site: Site): fc.Arbitrary<string> {
  return fc
    .tuple(fc.constantFrom(...CONTENT_SECTIONS), fc.constantFrom(...HIDDEN_DOTS), fc.boolean())
    .map(([section, dots, onSite]) => ownLink(site, `${section}/${dots}`, onSite));
}

/** Slugs past their limit and ids past the largest safe integer. */
function oversized(site: Site): fc.Arbitrary<string> {
  const longSlug = fc
    .integer({ min: 201, max: 2000 })
    .map((length) => `a${'b'.repeat(length - 1)}`);
  const hugeId = fc.oneof(
    fc.bigInt({ min: 2n ** 53n, max: 10n ** 40n }).map(String),
    fc.integer({ min: 17, max: 400 }).map((length) => '9'.repeat(length)),
  );
  return fc.oneof(
    fc
      .tuple(
        fc.constantFrom('watch', 'shorts', 'live', 'profiles', 'channels'),
        longSlug,
        fc.boolean(),
      )
      .map(([section, slug, onSite]) => ownLink(site, `${section}/${slug}`, onSite)),
    fc
      .tuple(fc.constantFrom('messages', 'community-posts'), hugeId, fc.boolean())
      .map(([section, id, onSite]) => ownLink(site, `${section}/${id}`, onSite)),
  );
}

/** Schemes of other apps, of the web's dangerous corners and of the app's other builds. */
function unknownScheme({ host, scheme }: Site): fc.Arbitrary<string> {
  const schemes = fc.constantFrom(
    ...FOREIGN_SCHEMES,
    ...APP_SCHEMES.filter((candidate) => candidate !== scheme),
    `${scheme}x`,
    `x${scheme}`,
  );
  const rests = fc.oneof(
    openingPath.map((path) => `//${path}`),
    openingPath.map((path) => `//${host}/${path}`),
    openingPath.map((path) => `alert(1)//${path}`),
    openingPath.map((path) => `//${path}#Intent;scheme=${scheme};end`),
  );
  return fc.tuple(schemes, rests).map(([other, rest]) => `${other}:${rest}`);
}

/** Hostile links for a build that talks to `apiBaseUrl` and answers to `scheme`. */
export function hostileLink(apiBaseUrl: string, scheme: string): fc.Arbitrary<string> {
  const site = siteOf(apiBaseUrl, scheme);
  return fc.oneof(
    otherOrigin(site),
    withCredentials(site),
    encodedDots(site),
    oversized(site),
    unknownScheme(site),
  );
}

/** Content paths the server could hand out with a spoiled slug: hidden dots, or too long. */
export const hostileContentPath: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('watch', 'shorts', 'live'),
      fc.constantFrom(...HIDDEN_DOTS, ...BARE_DOTS),
    )
    .map(([section, dots]) => `/${section}/${dots}`),
  fc
    .tuple(fc.constantFrom('watch', 'shorts', 'live'), fc.integer({ min: 201, max: 2000 }))
    .map(([section, length]) => `/${section}/${'a'.repeat(length)}`),
);
