/*
 * Checks, as a table, when arriving on a route releases the watch page's player. Live rooms
 * release it even with an unchanged key, Shorts routes only when the key differs from the previous
 * one, and other routes or no route at all leave it alone.
 */
import { shouldReleaseWatchForRoute } from './shouldReleaseWatchForRoute';

describe('shouldReleaseWatchForRoute', () => {
  // The columns are label, route, previous key and expected answer. An undefined previous key
  // counts as different, so Shorts from search with 'k2' releases.
  it.each<[string, { name: string; key: string } | undefined, string | undefined, boolean]>([
    ['no route', undefined, 'k1', false],
    ['a live viewer, first arrival', { name: 'LiveViewer', key: 'k1' }, 'k0', true],
    ['a live viewer, same key as before', { name: 'LiveViewer', key: 'k1' }, 'k1', true],
    ['the live studio', { name: 'CreatorLive', key: 'k1' }, 'k1', true],
    ['a new Shorts tab instance', { name: 'Shorts', key: 'k2' }, 'k1', true],
    ['the same Shorts instance again', { name: 'Shorts', key: 'k1' }, 'k1', false],
    ['Shorts from search, new', { name: 'SearchShorts', key: 'k2' }, undefined, true],
    ['Shorts from the library, same', { name: 'LibraryShorts', key: 'k3' }, 'k3', false],
    ['any other route', { name: 'Home', key: 'k2' }, 'k1', false],
    ['the live directory', { name: 'LiveDiscovery', key: 'k2' }, 'k1', false],
  ])('%s -> %p', (_, route, previousKey, expected) => {
    expect(shouldReleaseWatchForRoute(route, previousKey)).toBe(expected);
  });
});
