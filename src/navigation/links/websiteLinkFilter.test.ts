/*
 * Checks that two separate decisions about one website address agree: the Android intent filter
 * built into the app's configuration, and the link reader that turns an address into a
 * destination. Each path in the two tables goes through both, so a path that only one of them
 * accepts fails. The last test pins the shape of the filter data itself.
 */
import { appSettings } from '../../config/appSettings';
import { buildExpoConfig } from '../../config/expoConfig';
import { HUB_LINK_PATHS } from '../../lib/appLinkPaths';
import { androidFilterAccepts } from '../../test/androidFilterAccepts';
import { navigationLink } from './navigationLink';

// The production package: the only one whose API host gets an App Link filter.
const config = buildExpoConfig(appSettings, { QUORVEL_ENVIRONMENT: 'production' }, () => false);
const API = appSettings.deployment.productionApiBaseUrl;
const SITE = new URL(API).origin;
const SCHEME = config.scheme as string;
/**
 * Without a filter this is an empty list, so the module still loads and the tests report the
 * difference; flat() also evens out a single data object and an array.
 */
const filterData = [config.android?.intentFilters?.[0]?.data ?? []].flat();

const filterTakes = (link: string) => androidFilterAccepts(filterData, link);
const readerOpens = (link: string) => navigationLink(link, API, SCHEME) !== undefined;

describe('the App Link filter of the API host', () => {
  it.each([
    ...Object.keys(HUB_LINK_PATHS),
    '/explore/',
    '/explore//',
    '/studio/content/',
    '/live/',
    '/live/upcoming/',
    '/campaigns',
    '/campaigns/',
    '/campaigns/spring',
    '/plugins/x',
    '/watch/abc',
    '/shorts/abc',
    '/live/abc',
    '/profiles/abc',
    '/channels/abc',
    '/community-posts/42',
    '/messages/',
    '/messages/15',
    '/notifications',
    '/notifications/',
    '/studio/anything',
    '/account',
    '/account/',
    '/account/security',
  ])('takes %s, which the reader opens', (path) => {
    expect(readerOpens(`${SITE}${path}`)).toBe(true);
    expect(filterTakes(`${SITE}${path}`)).toBe(true);
  });

  // /explorex and /studio-x share only their leading characters with a known path, so a bare
  // prefix match would wrongly take them.
  it.each([
    '/',
    '/admin',
    '/admin/dashboard',
    '/Explore',
    '/explorex',
    '/explore/x',
    '/settingsx',
    '/studio-x',
    '/campaignsx',
    '/watch',
    '/watchx/abc',
    '/notifications/x',
    '/go-live/x',
  ])('leaves %s in the browser, which the reader does not open', (path) => {
    expect(readerOpens(`${SITE}${path}`)).toBe(false);
    expect(filterTakes(`${SITE}${path}`)).toBe(false);
  });

  it.each([
    ['another host', 'https://other.example/explore'],
    ['plain http', `${SITE.replace('https:', 'http:')}/watch/abc`],
  ])('leaves a link on %s to the browser', (_name, link) => {
    // The reader accepts hub paths over http too, so the filter's narrower https rule is checked
    // on its own.
    expect(filterTakes(link)).toBe(false);
  });

  it('widens the filter only by paths, each one literal apart from a final "/*"', () => {
    const [site, ...paths] = filterData;
    expect(site).toEqual({ scheme: 'https', host: new URL(API).hostname });
    // Android combines the data entries of one filter, so a second host or scheme here would widen
    // every path at once.
    for (const entry of paths) {
      expect(Object.keys(entry)).toHaveLength(1);
      const text = entry.path ?? entry.pathPrefix ?? entry.pathPattern?.replace(/\/\*$/, '');
      expect(text).toMatch(/^\/[a-z0-9/-]+$/);
    }
  });
});
