/*
 * Checks route gating in two stages: the list of feature ids that a route name and its params
 * produce, then whether a feature map satisfies that list. The second stage is built on the first,
 * so a wrong table entry can fail in both groups. Lists are compared with their order, so
 * reordering ids in the table breaks rows here.
 */
import { routeAvailable, routeFeatures } from './routeFeatures';

describe('routeFeatures', () => {
  // The `toString` and `constructor` rows guard the own-property check: a plain lookup would find
  // the functions inherited from `Object.prototype` and call them as requirements. The `short:
  // 'true'` row keeps the comparison strict, so a string does not add `shorts`.
  it.each<[string, unknown, string[]]>([
    ['Main', undefined, []],
    ['Main', { screen: 'Home' }, []],
    ['Main', { screen: 'Shorts' }, ['shorts']],
    ['Main', { screen: 'Live' }, ['live']],
    ['Shorts', undefined, ['shorts']],
    ['SearchShorts', { initialSlug: 'a' }, ['shorts']],
    ['LibraryShorts', undefined, ['shorts']],
    ['Live', undefined, ['live']],
    ['LiveDiscovery', { following: true }, ['live']],
    ['LiveViewer', { slug: 'room' }, ['live']],
    ['CreatorLive', undefined, ['creator', 'live', 'live_publishing']],
    ['Studio', undefined, ['creator']],
    ['CreatorContent', undefined, ['creator']],
    ['CreatorEdit', { id: 3 }, ['creator']],
    ['CreatorAnalytics', undefined, ['creator']],
    ['CreatorChannel', undefined, ['creator']],
    ['CreatorGrowth', undefined, ['creator']],
    ['CommentModeration', undefined, ['creator', 'comments']],
    ['CreatorUpload', undefined, ['creator', 'uploads']],
    ['CreatorUpload', { short: false }, ['creator', 'uploads']],
    ['CreatorUpload', { short: 'true' }, ['creator', 'uploads']],
    ['CreatorUpload', { short: true }, ['creator', 'uploads', 'shorts']],
    ['CreatorImport', undefined, ['creator', 'uploads']],
    ['Messages', { initialConversationId: 4 }, ['messaging']],
    ['LibraryPlaylists', undefined, ['playlists']],
    ['LibraryPlaylist', { id: 9 }, ['playlists']],
    ['LibraryVideos', undefined, []],
    ['LibraryVideos', { section: 'watchLater' }, []],
    ['LibraryVideos', { section: 'history' }, ['watch_history']],
    ['Earnings', undefined, ['creator', 'earnings']],
    ['Wallet', undefined, ['wallet']],
    ['Plan', undefined, ['billing']],
    ['BillingInformation', undefined, ['billing']],
    ['AccountStorage', undefined, ['account_storage']],
    ['ConnectTv', undefined, ['tv_pairing']],
    ['More', undefined, []],
    ['LibraryDownloads', undefined, []],
    ['Auth', undefined, []],
    ['toString', undefined, []],
    ['constructor', undefined, []],
  ])('%s with %p needs %p', (name, params, expected) => {
    expect(routeFeatures(name, params)).toEqual(expected);
  });

  it('hands out a list the caller may change without changing the table', () => {
    // Studio shares one array with five other creator routes; without the copy on return, this
    // push would make all six need `wallet`.
    routeFeatures('Studio').push('wallet');
    expect(routeFeatures('Studio')).toEqual(['creator']);
  });
});

describe('routeAvailable', () => {
  it('opens Main without params whatever the features', () => {
    // Missing params are read as an empty record, so no tab matches, the list is empty and `every`
    // holds without reading the map.
    expect(routeAvailable('Main', {})).toBe(true);
    expect(routeAvailable('Main', { shorts: false, live: false })).toBe(true);
  });

  it('needs every required id to be exactly true', () => {
    expect(routeAvailable('Main', { shorts: true }, { screen: 'Shorts' })).toBe(true);
    expect(routeAvailable('Main', {}, { screen: 'Shorts' })).toBe(false);
    // Two of the three ids are on; the absent `live_publishing` alone closes the route.
    expect(routeAvailable('CreatorLive', { creator: true, live: true })).toBe(false);
    expect(
      routeAvailable('CreatorLive', { creator: true, live: true, live_publishing: 'true' }),
    ).toBe(false);
    expect(
      routeAvailable('CreatorLive', { creator: true, live: true, live_publishing: true }),
    ).toBe(true);
  });

  it('opens a route that needs nothing with no features known', () => {
    // An unlisted name passes the same way, so a new gated route stays open until the table names
    // it.
    expect(routeAvailable('Settings', {})).toBe(true);
  });
});
