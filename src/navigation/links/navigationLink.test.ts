/*
 * Runs the link readers together on literal links, with nothing mocked, and fixes what each link
 * leads to. A link is first reduced to a comparable path, that path is looked up in the hub
 * tables, and only when no table knows it is the link read as content. Most cases go through
 * `read`, which binds one HTTPS API and the staging scheme, and compare with values built by `hub`
 * and `social`. The smaller readers are also called directly, where `navigationLink` would hide
 * their own answer. Cases share constants only, so they may run in any order.
 */
import { appLinkReceiver } from './appLinkReceiver';
import { appLinkScheme } from './appLinkScheme';
import { liveDirectoryLink } from './liveDirectoryLink';
import { navigationLink, type NavigationLink } from './navigationLink';
import { parityLink } from './parityLink';
import { parityPath } from './parityPath';
import { parseSocialLink } from './parseSocialLink';

/**
 * Website links are matched by the origin of this base, not its path: "/explore" is accepted
 * although it lies outside "/api/v1".
 */
const API = 'https://video.example/api/v1';
const SITE = 'https://video.example';
const SCHEME = 'quorvel-staging';

const read = (url: string) => navigationLink(url, API, SCHEME);
/**
 * Leaves the `filter` key out when there is none, because `toStrictEqual` tells a missing key from
 * one set to undefined. The cast lets table strings through, so a misspelled destination shows up
 * as a failed comparison and not as a type error.
 */
const hub = (destination: string, filter?: string): NavigationLink =>
  ({ kind: 'hub', destination, ...(filter ? { filter } : {}) }) as NavigationLink;
const social = (target: object): NavigationLink => ({ kind: 'social', target }) as NavigationLink;

describe('appLinkScheme', () => {
  it.each([
    ['production', 'quorvel'],
    ['staging', 'quorvel-staging'],
    ['development', 'quorvel-development'],
  ] as const)('in %s is %s', (name, scheme) => {
    expect(appLinkScheme(name)).toBe(scheme);
  });
});

describe('parityPath', () => {
  it.each([
    [`${SITE}/explore`, '/explore'],
    [`${SITE}/explore/`, '/explore'],
    [`${SITE}/explore//?tab=1#top`, '/explore'],
    [`${SITE}:443/explore`, '/explore'],
    [`${SITE}/studio/content`, '/studio/content'],
    [`${SITE}/`, '/'],
    [`${SITE}`, '/'],
    [`${SITE}/expl%6Fre`, '/expl%6Fre'],
    [`${SITE}/watch/../explore`, '/explore'],
    ['quorvel-staging://studio/content', '/studio/content'],
    ['quorvel-staging://studio/', '/studio'],
    ['QUORVEL-STAGING://explore', '/explore'],
    ['quorvel-staging://explore?x=1#y', '/explore'],
    ['quorvel-staging://', '/'],
  ])('reads %s as %s', (url, path) => {
    expect(parityPath(url, API, SCHEME)).toBe(path);
  });

  // The origin must match exactly in protocol, host and port, so a subdomain or port 8443 is
  // already another site. Credentials rule out scheme links as well as website links.
  it.each([
    ['an http link while the API uses https', 'http://video.example/explore'],
    ['another host', 'https://evil.example/explore'],
    ['a subdomain', 'https://www.video.example/explore'],
    ['another port', 'https://video.example:8443/explore'],
    ['a user name', 'https://user@video.example/explore'],
    ['a password', 'https://:secret@video.example/explore'],
    ['a user name on a scheme link', 'quorvel-staging://user@explore'],
    ['the scheme of another environment', 'quorvel://explore'],
    ['another scheme', 'ftp://video.example/explore'],
    ['a text that is no URL', 'explore'],
    ['an empty text', ''],
  ])('refuses %s', (_name, url) => {
    expect(parityPath(url, API, SCHEME)).toBeUndefined();
  });

  // The second link needs no origin to be recognised, yet it is refused too: the base has to parse
  // before the scheme is even compared.
  it('refuses every link when the API base URL does not parse', () => {
    expect(parityPath(`${SITE}/explore`, 'not a url', SCHEME)).toBeUndefined();
    expect(parityPath('quorvel-staging://explore', 'not a url', SCHEME)).toBeUndefined();
  });
});

describe('navigationLink to hub routes', () => {
  it.each([
    ['/explore', 'Explore'],
    ['/trending', 'Trending'],
    ['/subscriptions', 'Subscriptions'],
    ['/communities', 'Community'],
    ['/bookmarks', 'CommunityBookmarks'],
    ['/favorites', 'Favorites'],
    ['/playlists', 'LibraryPlaylists'],
    ['/wallet', 'Wallet'],
    ['/plans', 'Plan'],
    ['/settings', 'Settings'],
    ['/activate', 'ConnectTv'],
    ['/messages', 'Messages'],
    ['/studio', 'Studio'],
    ['/studio/content', 'CreatorContent'],
    ['/studio/analytics', 'CreatorAnalytics'],
    ['/studio/growth', 'CreatorGrowth'],
    ['/studio/earnings', 'Earnings'],
    ['/go-live', 'CreatorLive'],
    ['/campaigns', 'More'],
    ['/campaigns/', 'More'],
    ['/campaigns/spring', 'More'],
    ['/plugins', 'More'],
    ['/plugins/x/y', 'More'],
  ])('%s opens %s', (path, destination) => {
    expect(read(`${SITE}${path}`)).toStrictEqual(hub(destination));
    // The path brings its own leading slash, so ":/" plus "/studio/content" gives a link whose
    // host is "studio". Both spellings must give the same result, with no `filter` key.
    expect(read(`${SCHEME}:/${path}`)).toStrictEqual(hub(destination));
  });

  // The last path segment is not always the filter's name: "/live/now" gives "live" and
  // "/live/replays" gives "replay".
  it.each([
    ['/live', 'all'],
    ['/live/', 'all'],
    ['/live/now', 'live'],
    ['/live/upcoming', 'upcoming'],
    ['/live/replays', 'replay'],
  ])('%s opens the live directory with filter %s', (path, filter) => {
    expect(read(`${SITE}${path}`)).toStrictEqual(hub('LiveDiscovery', filter));
    expect(read(`${SCHEME}:/${path}`)).toStrictEqual(hub('LiveDiscovery', filter));
  });

  it('opens Explore with a query or a fragment', () => {
    expect(read(`${SITE}/explore?x`)).toStrictEqual(hub('Explore'));
    expect(read(`${SITE}/explore/#top`)).toStrictEqual(hub('Explore'));
  });

  // Hub links follow the API's own protocol, so http is accepted here. Content links are stricter,
  // as the http case for content shows.
  it('opens hub links on an http API origin', () => {
    expect(
      navigationLink('http://video.local/explore', 'http://video.local/api/v1', SCHEME),
    ).toStrictEqual(hub('Explore'));
  });

  // `parityLink` names only the route and `liveDirectoryLink` only the filter; `navigationLink`
  // joins the two answers for a directory path. A hub path outside the directory has no filter.
  it('answers parityLink and liveDirectoryLink by the same tables', () => {
    expect(parityLink(`${SITE}/live/now`, API, SCHEME)).toBe('LiveDiscovery');
    expect(liveDirectoryLink(`${SITE}/live/now`, API, SCHEME)).toBe('live');
    expect(liveDirectoryLink(`${SITE}/explore`, API, SCHEME)).toBeUndefined();
    expect(parityLink('https://evil.example/explore', API, SCHEME)).toBeUndefined();
  });
});

describe('navigationLink to content', () => {
  // An unusable comment id costs only the id, not the video: "12a", "0" and "-3" open the video
  // with no `commentId` key, and "12a" is not cut down to 12. Of two ids the first counts, so 7
  // wins over 9. Empty segments are skipped, which is why "//watch//abc//" still reads as section
  // and slug. "/live/stream.1" is no directory path and therefore falls through to a stream.
  it.each([
    ['/watch/abc', { type: 'video', slug: 'abc' }],
    ['/watch/abc?comment=12', { type: 'video', slug: 'abc', commentId: 12 }],
    ['/watch/abc/?comment=12#c', { type: 'video', slug: 'abc', commentId: 12 }],
    ['/watch/abc?comment=12a', { type: 'video', slug: 'abc' }],
    ['/watch/abc?comment=0', { type: 'video', slug: 'abc' }],
    ['/watch/abc?comment=-3', { type: 'video', slug: 'abc' }],
    ['/watch/abc?comment=7&comment=9', { type: 'video', slug: 'abc', commentId: 7 }],
    ['//watch//abc//', { type: 'video', slug: 'abc' }],
    ['/watch/x/../abc', { type: 'video', slug: 'abc' }],
    ['/shorts/s-1', { type: 'short', slug: 's-1' }],
    ['/live/stream.1', { type: 'live_stream', slug: 'stream.1' }],
    ['/profiles/chan', { type: 'channel', slug: 'chan' }],
    ['/channels/chan_2', { type: 'channel', slug: 'chan_2' }],
    ['/community-posts/42', { type: 'community_post', postId: 42 }],
    ['/community-posts/42?comment=7', { type: 'community_post', postId: 42, commentId: 7 }],
    ['/messages/15', { type: 'conversation', id: 15 }],
    ['/notifications', { type: 'inbox' }],
    ['/studio/videos', { type: 'studio' }],
    ['/account', { type: 'account' }],
    ['/account/', { type: 'account' }],
    ['/account/security', { type: 'account' }],
  ])('%s opens %j', (path, target) => {
    expect(read(`${SITE}${path}`)).toStrictEqual(social(target));
  });

  it.each([
    ['quorvel-staging://watch/abc?comment=3', { type: 'video', slug: 'abc', commentId: 3 }],
    ['quorvel-staging://messages/15', { type: 'conversation', id: 15 }],
    ['quorvel-staging://notifications/', { type: 'inbox' }],
    ['quorvel-staging://community-posts/9', { type: 'community_post', postId: 9 }],
  ])('the scheme link %s opens %j', (url, target) => {
    expect(read(url)).toStrictEqual(social(target));
  });

  // Slugs are judged undecoded, so "%61bc" is refused although it spells "abc". "%2e%2e" counts as
  // ".." for a URL parser, which leaves just the root. The id 9007199254740992 is 2^53, one above
  // the largest safe integer, where neighbouring ids can no longer be told apart.
  it.each([
    ['three segments', `${SITE}/watch/abc/extra`],
    ['a percent-encoded space in the slug', `${SITE}/watch/a%20b`],
    ['a space in the slug', `${SITE}/watch/a b`],
    ['an encoded letter in the slug', `${SITE}/watch/%61bc`],
    ['an encoded slash in the slug', `${SITE}/watch/a%2Fb`],
    ['a slug of dots', `${SITE}/watch/%2e%2e`],
    ['a watch link without slug', `${SITE}/watch`],
    ['a post id of letters', `${SITE}/community-posts/abc`],
    ['a post id of zero', `${SITE}/community-posts/0`],
    ['a post id too large', `${SITE}/community-posts/9007199254740992`],
    ['a post link without id', `${SITE}/community-posts`],
    ['a conversation id of letters', `${SITE}/messages/abc`],
    ['a conversation id of zero', `${SITE}/messages/0`],
    ['notifications with a second segment', `${SITE}/notifications/3`],
    ['an unknown section', `${SITE}/playlist/abc`],
    ['a hub path in other letter case', `${SITE}/Explore`],
    ['a near miss of campaigns', `${SITE}/campaignsx`],
    ['the root', `${SITE}/`],
    ['a scheme link with neither host nor path', 'quorvel-staging://'],
    ['the sign-in redirect', 'quorvel-staging://auth/callback?social_auth=abc'],
    ['a user name', 'https://user@video.example/watch/abc'],
    ['another host', 'https://evil.example/watch/abc'],
    ['an http link while the API uses https', 'http://video.example/watch/abc'],
    ['an encoded host in the scheme link', 'quorvel-staging://wat%63h/abc'],
    ['no URL at all', '::'],
  ])('ignores %s', (_name, url) => {
    expect(read(url)).toBeUndefined();
  });

  // The http link fails on its protocol and the https link on its origin, since the API's origin
  // is http. With such an API only scheme links reach content.
  it('requires https for content links even when the API uses http', () => {
    const api = 'http://video.local/api/v1';
    expect(navigationLink('http://video.local/watch/abc', api, SCHEME)).toBeUndefined();
    expect(navigationLink('https://video.local/watch/abc', api, SCHEME)).toBeUndefined();
    expect(navigationLink('quorvel-staging://watch/abc', api, SCHEME)).toStrictEqual(
      social({ type: 'video', slug: 'abc' }),
    );
  });
});

describe('parseSocialLink', () => {
  // Called directly because `navigationLink` finds "/messages" and "/studio" in the hub table and
  // never asks this reader about them.
  it('answers the message and studio lists that the hub table takes first', () => {
    expect(parseSocialLink(`${SITE}/messages`, API, SCHEME)).toStrictEqual({ type: 'messages' });
    expect(parseSocialLink(`${SITE}/studio/`, API, SCHEME)).toStrictEqual({ type: 'studio' });
    expect(read(`${SITE}/messages`)).toStrictEqual(hub('Messages'));
  });

  // This reader answers null where the others answer undefined. `navigationLink` tests its answer
  // for truthiness, so callers there see undefined only.
  it('gives null for links it cannot read', () => {
    expect(parseSocialLink('not a url', API, SCHEME)).toBeNull();
    expect(parseSocialLink(`${SITE}/watch/abc`, 'not a url', SCHEME)).toBeNull();
  });
});

describe('appLinkReceiver', () => {
  it('navigates to what a link leads to and drops links that lead nowhere', () => {
    const navigate = jest.fn();
    const receive = appLinkReceiver(API, SCHEME, navigate);

    receive(`${SITE}/live/upcoming`);
    receive('https://evil.example/explore');
    receive(`${SITE}/watch/abc`);

    // Compares the whole call list, so it checks order and count at once: three links went in and
    // two calls came out, none for the foreign site.
    expect(navigate.mock.calls).toStrictEqual([
      [hub('LiveDiscovery', 'upcoming')],
      [social({ type: 'video', slug: 'abc' })],
    ]);
  });
});
