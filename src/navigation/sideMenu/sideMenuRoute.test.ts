/*
 * Checks, case by case, where a side-menu choice leads and whether it needs an account first. Both
 * functions take the same kind of choice, either a playlist id or a destination name, and both
 * tables cover the two outcomes or route shapes by example.
 */
import { sideMenuRequiresAuth } from './sideMenuRequiresAuth';
import { sideMenuRoute } from './sideMenuRoute';

describe('sideMenuRoute', () => {
  // The rows cover each branch: playlist, tab, library section, upload and the same-name fallback.
  // The 'constructor' row guards the own-property check: a plain lookup would find the member
  // inherited from Object.prototype and treat the name as a library section.
  it.each([
    [{ playlistId: 7 }, { name: 'LibraryPlaylist', params: { id: 7 } }],
    [{ destination: 'Home' }, { name: 'Main', params: { screen: 'Home' } }],
    [{ destination: 'Shorts' }, { name: 'Main', params: { screen: 'Shorts' } }],
    [{ destination: 'Live' }, { name: 'Main', params: { screen: 'Live' } }],
    [{ destination: 'Library' }, { name: 'Main', params: { screen: 'Library' } }],
    [{ destination: 'Notifications' }, { name: 'Main', params: { screen: 'Notifications' } }],
    [{ destination: 'History' }, { name: 'LibraryVideos', params: { section: 'history' } }],
    [{ destination: 'WatchLater' }, { name: 'LibraryVideos', params: { section: 'watchLater' } }],
    [{ destination: 'LikedVideos' }, { name: 'LibraryVideos', params: { section: 'liked' } }],
    [{ destination: 'CreatorUpload' }, { name: 'CreatorUpload', params: { short: false } }],
    [{ destination: 'SwitchAccount' }, { name: 'SwitchAccount', params: undefined }],
    [{ destination: 'Wallet' }, { name: 'Wallet', params: undefined }],
    [{ destination: 'constructor' }, { name: 'constructor', params: undefined }],
  ])('maps %j to %j', (choice, route) => {
    // Strict equality tells params set to undefined from a missing params key, so the fallback
    // route must carry the key.
    expect(sideMenuRoute(choice)).toStrictEqual(route);
  });
});

describe('sideMenuRequiresAuth', () => {
  it.each([
    ['Home', false],
    ['Explore', false],
    ['Trending', false],
    ['Shorts', false],
    ['Community', false],
    ['Live', false],
    ['LiveDiscovery', false],
    ['Settings', false],
    ['More', false],
    ['Auth', false],
    ['WatchLater', true],
    ['Library', true],
    ['Notifications', true],
    ['Wallet', true],
    ['Studio', true],
  ])('%s needs sign-in: %s', (destination, needed) => {
    expect(sideMenuRequiresAuth({ destination })).toBe(needed);
  });

  // A playlist choice has no destination to look up; the presence of playlistId alone decides.
  it('always needs sign-in for a playlist', () => {
    expect(sideMenuRequiresAuth({ playlistId: 3 })).toBe(true);
  });
});
