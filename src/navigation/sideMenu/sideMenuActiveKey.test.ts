/*
 * Checks which menu entry is highlighted for a focused route, covering the routes that share an
 * entry, those that depend on their params and those that keep their own name.
 */
import type { LeafRoute } from '../layers/shouldReleaseWatchForRoute';
import { sideMenuActiveKey } from './sideMenuActiveKey';

/**
 * Leaving `params` out gives a route with undefined params, as in the case without a section.
 */
const route = (name: string, params?: unknown): LeafRoute => ({ name, key: `${name}-1`, params });

describe('sideMenuActiveKey', () => {
  // The "constructor" case guards the lookup: a plain object would find an inherited member under
  // that name, while the Map finds nothing and falls back to Library.
  it.each([
    ['no route', undefined, 'Home'],
    ['Watch later', route('LibraryVideos', { section: 'watchLater' }), 'WatchLater'],
    ['liked videos', route('LibraryVideos', { section: 'liked' }), 'LikedVideos'],
    ['history', route('LibraryVideos', { section: 'history' }), 'History'],
    ['continue watching', route('LibraryVideos', { section: 'continue' }), 'Library'],
    ['a library list without a section', route('LibraryVideos'), 'Library'],
    ['an inherited section name', route('LibraryVideos', { section: 'constructor' }), 'Library'],
    ['a playlist', route('LibraryPlaylist', { id: 12 }), 'playlist:12'],
    ['the video editor', route('CreatorEdit', { id: 3 }), 'CreatorContent'],
    ['a live stream', route('LiveViewer', { slug: 'show' }), 'Live'],
    ['the live directory', route('LiveDiscovery'), 'Live'],
    ['a tab', route('Notifications'), 'Notifications'],
    ['any other route', route('Settings'), 'Settings'],
  ])('highlights %s', (_, focused, key) => {
    expect(sideMenuActiveKey(focused)).toBe(key);
  });
});
