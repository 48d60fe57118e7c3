/*
 * Pins three predicates that decide, from a query key alone, whether a cached query is affected by
 * a change. Each table pairs keys with the answer expected for them, so the keys here are a
 * contract with the code that builds queries: a key that changes shape needs its row changed as
 * well. Nothing is fetched or cached; the predicates are called directly.
 */
import type { QueryKey } from '@tanstack/react-query';

import {
  collectionQueryAffected,
  historyQueryAffected,
  viewerQueryAffected,
  type ViewerActionKind,
} from './cacheRefreshRules';

describe('viewerQueryAffected', () => {
  const kinds: ViewerActionKind[] = ['like', 'save', 'subscribe'];

  // The second column lists the kinds that must give true, and a kind absent from it must give
  // false. So ['profile', 'someone'] expects true for 'subscribe' and false for 'like' and 'save',
  // and an empty list expects false for all three.
  it.each<[QueryKey, readonly ViewerActionKind[]]>([
    [['video', 'a-slug', 7], kinds],
    [['home', 'feed'], kinds],
    [['shorts'], kinds],
    [['related', 'a-slug'], kinds],
    [['catalogue', '/trending'], kinds],
    [['profile', 'someone'], ['subscribe']],
    [['live-streams', 'directory'], ['subscribe']],
    [['community', 'feed'], ['subscribe']],
    [['search', 'results', 'cats'], kinds],
    [['search', 'all-results', 'cats'], kinds],
    [['search', 'suggestions', 'cats'], []],
    [['search'], []],
    [['library', 'liked'], kinds],
    [['library', 'watch-later'], kinds],
    [['library'], kinds],
    [['library', 'playlists'], []],
    [['comments', 'a-slug'], []],
    [['notifications'], []],
    [[], []],
  ])('%j is refreshed after %j', (key, affectedBy) => {
    for (const kind of kinds) {
      expect(viewerQueryAffected(kind, key)).toBe(affectedBy.includes(kind));
    }
  });

  it('compares key elements as texts', () => {
    // The object's toString gives 'video', so it matches; a plain object turns into '[object
    // Object]' and does not.
    expect(viewerQueryAffected('like', [{ toString: () => 'video' }])).toBe(true);
    expect(viewerQueryAffected('like', [{ feature: 'video' }])).toBe(false);
  });
});

describe('historyQueryAffected', () => {
  it.each<[QueryKey, boolean]>([
    [['home', 'feed'], true],
    [['home', 'rows'], false],
    [['home'], false],
    [['library', 'summary'], true],
    [['library', 'history'], true],
    [['library', 'continue-watching'], true],
    [['library', 'watch-later'], true],
    [['library', 'liked'], true],
    [['library', 'playlist', 3], true],
    [['library', 'subscription-feed'], true],
    [['library', 'playlists'], false],
    [['catalogue', '/history'], true],
    [['catalogue', '/history/continue-watching'], true],
    [['catalogue', '/trending'], false],
    [['video', 'a-slug', 7], false],
  ])('%j gives %p', (key, expected) => {
    expect(historyQueryAffected(key)).toBe(expected);
  });
});

describe('collectionQueryAffected', () => {
  // With id 7 the key of playlist 8 drops out, while the summary and the list of playlists still
  // match. The text '7' is not the number 7: the id is compared without conversion.
  it.each<[QueryKey, unknown, boolean]>([
    [['library', 'summary'], undefined, true],
    [['library', 'playlists'], undefined, true],
    [['library', 'playlist', 7], undefined, true],
    [['library', 'playlist', 8], undefined, true],
    [['library', 'summary'], 7, true],
    [['library', 'playlists'], 7, true],
    [['library', 'playlist', 7], 7, true],
    [['library', 'playlist', 8], 7, false],
    [['library', 'playlist', '7'], 7, false],
    [['library', 'liked'], undefined, false],
    [['home', 'playlists'], undefined, false],
  ])('%j with id %p gives %p', (key, playlistId, expected) => {
    expect(collectionQueryAffected(key, playlistId)).toBe(expected);
  });
});
