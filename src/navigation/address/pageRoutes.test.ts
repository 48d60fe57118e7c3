/*
 * Sends search and playlist addresses through their writers and back through pageRoute, then tries
 * the input each side must refuse. Refusal is always undefined, never a thrown error or a partly
 * filled route.
 */
import { pageRoute, playlistAddress, searchAddress } from './pageRoutes';

describe('the page addresses of screens no app link opens', () => {
  it.each([
    [
      'a search',
      searchAddress('night market'),
      { name: 'SearchResults', params: { query: 'night market' } },
    ],
    [
      'a search with signs of its own',
      searchAddress('a&b=c #1'),
      { name: 'SearchResults', params: { query: 'a&b=c #1' } },
    ],
    ['a playlist', playlistAddress(302), { name: 'LibraryPlaylist', params: { id: 302 } }],
  ])('of %s reads back as that screen', (_name, address, route) => {
    // Checked first, since the fallback to '' below would otherwise hide a writer that returned
    // nothing.
    expect(address).toBeDefined();
    expect(pageRoute(address ?? '')).toEqual(route);
  });

  // The limit is 200 characters after trimming, so 201 is the first length refused. The id '12'
  // fails for being text, even though its digits are valid.
  it('trims the query it writes, and writes none for an empty or overlong one', () => {
    expect(searchAddress('  cat ')).toBe('/search?q=cat');
    expect(searchAddress('   ')).toBeUndefined();
    expect(searchAddress('x'.repeat(201))).toBeUndefined();
    expect(playlistAddress(0)).toBeUndefined();
    expect(playlistAddress(1.5)).toBeUndefined();
    expect(playlistAddress('12')).toBeUndefined();
  });

  // Some rows pass the early checks and fail later: a URL parser reads the backslash as a slash
  // and so finds another host, '%20' trims to nothing, and the twenty-digit id matches the pattern
  // but is no safe integer.
  it.each([
    ['another host', '//elsewhere.example/search?q=cat'],
    ['a full address', 'https://elsewhere.example/search?q=cat'],
    ['a backslash that names another host', '/\\elsewhere.example/search?q=cat'],
    ['no query', '/search'],
    ['an empty query', '/search?q=%20'],
    ['an overlong query', `/search?q=${'x'.repeat(201)}`],
    ['a longer path', '/search/more?q=cat'],
    ['playlist zero', '/playlists/0'],
    ['a playlist id that is no number', '/playlists/abc'],
    ['a playlist id past the safe integers', '/playlists/99999999999999999999'],
    ['a playlist with more segments', '/playlists/12/videos'],
    ['the playlists hub', '/playlists'],
    ['an app link path', '/watch/abc'],
  ])('leads nowhere from %s', (_name, address) => {
    expect(pageRoute(address)).toBeUndefined();
  });

  it('takes a trailing slash as the same page', () => {
    expect(pageRoute('/playlists/7/')).toEqual({ name: 'LibraryPlaylist', params: { id: 7 } });
  });
});
