/*
 * Pins which cached queries each kind of change refreshes, by passing query keys straight to the
 * three rule functions; no query client or cache is involved. The first three groups write keys
 * out as literals, including short, empty and near-miss ones. The last group builds its keys from
 * the features' own builders and root names and runs all three functions on every row, so a
 * feature that changes its key layout without changing its rule can fail here.
 */
import type { QueryKey } from '@tanstack/react-query';

import type { ViewerActionKind } from '../../api/refreshRules';
import { captchaKeys } from '../../features/auth/auth.testkit';
import { communityKeys } from '../../features/community/community.testkit';
import { creatorKeys } from '../../features/creator';
import { homeKeys } from '../../features/home/home.testkit';
import { libraryRoot } from '../../features/library';
import { libraryKeys, DEFAULT_LIBRARY_VIDEO_FILTERS } from '../../features/library/library.testkit';
import { liveStreamsRoot } from '../../features/live/live.testkit';
import { profileRoot } from '../../features/profile';
import { safetyKeys } from '../../features/safety/safety.testkit';
import { searchRoot } from '../../features/search';
import { contentPageKeys } from '../../features/settings';
import { shortsFeedKey } from '../../features/shorts/shorts.testkit';
import { catalogueRoot, videoKeys } from '../../features/videos';
import { capabilityKeys } from '../../runtime/serverFeatures/capabilityKeys';
import {
  collectionQueryAffected,
  historyQueryAffected,
  viewerQueryAffected,
} from './cacheRefreshRules';

describe('viewerQueryAffected', () => {
  const kinds: ViewerActionKind[] = ['like', 'save', 'subscribe'];

  // Near misses matter as much as hits: search results are refreshed but suggestions and the bare
  // search key are not, while the bare library key is. The empty key must give false without
  // throwing.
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
    // All three kinds are tried for each key, so the ones a row leaves out must give false. For
    // ['profile', 'someone'], like and save must give false and subscribe true.
    for (const kind of kinds) {
      expect(viewerQueryAffected(kind, key)).toBe(affectedBy.includes(kind));
    }
  });

  it('compares key elements as texts', () => {
    // The object prints as 'video', so it matches the literal; the one below prints as '[object
    // Object]' and does not.
    expect(viewerQueryAffected('like', [{ toString: () => 'video' }])).toBe(true);
    expect(viewerQueryAffected('like', [{ feature: 'video' }])).toBe(false);
  });
});

// A history change is narrower than a whole feature, and the second element decides. ['home',
// 'feed'] counts while ['home'] and ['home', 'rows'] do not, and a single playlist counts while
// the list of playlists does not.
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
  // Each row is key, playlist id and expected answer. The summary and the list of playlists count
  // with or without an id, whereas a detail must match a given id by value and type: 7 matches 7,
  // but neither 8 nor the text '7' does.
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

// Literal keys would still pass if a feature changed the keys it really uses; taking them from the
// features ties the rules to those.
describe("the rules over the features' own keys", () => {
  const all: readonly ViewerActionKind[] = ['like', 'save', 'subscribe'];
  const subscribe: readonly ViewerActionKind[] = ['subscribe'];
  const none: readonly ViewerActionKind[] = [];
  const filters = DEFAULT_LIBRARY_VIDEO_FILTERS;

  // Key, viewer actions that refresh it, history change, playlist change without and with id 7.
  it.each<[string, QueryKey, readonly ViewerActionKind[], boolean, boolean, boolean]>([
    ['watch page', videoKeys.detail('a-slug', 7), all, false, false, false],
    ["a guest's watch page", videoKeys.detail('a-slug'), all, false, false, false],
    ['related videos', videoKeys.related('a-slug', 7), all, false, false, false],
    ['home feed', homeKeys.feed('guest'), all, true, false, false],
    ['categories', homeKeys.categories(), none, false, false, false],
    ['Shorts feed', shortsFeedKey('for-you', 7), all, false, false, false],
    ['catalogue list', [catalogueRoot, '/trending', undefined, 7], all, false, false, false],
    ['catalogue history', [catalogueRoot, '/history', undefined, 7], all, true, false, false],
    ['public profile', [profileRoot, 'someone', 7], subscribe, false, false, false],
    ['live directory', [liveStreamsRoot, 'list', 'all'], subscribe, false, false, false],
    ['community scope', communityKeys.scope(7), subscribe, false, false, false],
    ['search results', [searchRoot, 'results', 'cats'], all, false, false, false],
    ['all search results', [searchRoot, 'all-results', 'cats'], all, false, false, false],
    ['search suggestions', [searchRoot, 'suggestions', 'cats'], none, false, false, false],
    ['library', libraryKeys.all(), all, false, false, false],
    ['library summary', libraryKeys.summary(7), all, true, true, true],
    ['history', libraryKeys.history(7), all, true, false, false],
    ['continue watching', libraryKeys.continueWatching(7), all, true, false, false],
    ['Watch later', libraryKeys.watchLater(7, filters), all, true, false, false],
    ['liked videos', libraryKeys.liked(7, filters), all, true, false, false],
    ['playlists', libraryKeys.playlists(7, 'updated'), none, false, true, true],
    ['playlist 7', libraryKeys.playlist(7, 7), all, true, true, true],
    ['playlist 8', libraryKeys.playlist(8, 7), all, true, true, false],
    ['subscription feed', [libraryRoot, 'subscription-feed', 7], all, true, false, false],
    ['subscribed channels', [libraryRoot, 'subscriptions', 7], all, false, false, false],
    ['creator options', creatorKeys.options(7), none, false, false, false],
    ['blocked users', safetyKeys.blocks(7, 1), none, false, false, false],
    ['capabilities', capabilityKeys.account(7), none, false, false, false],
    ['content pages', contentPageKeys.all(), none, false, false, false],
    ['captcha image', captchaKeys.image(true, null), none, false, false, false],
  ])('%s', (_label, key, viewerKinds, history, anyPlaylist, playlistSeven) => {
    // filter keeps the order of all, so a row's expected kinds must be listed in that order: like,
    // save, subscribe.
    expect(all.filter((kind) => viewerQueryAffected(kind, key))).toEqual(viewerKinds);
    expect(historyQueryAffected(key)).toBe(history);
    // Called without an id, as after creating a playlist: both playlist details must count.
    expect(collectionQueryAffected(key)).toBe(anyPlaylist);
    // Only playlist 8 answers differently from the line above. Its builder also receives a 7 as
    // second argument, so the row checks that the id is compared with the playlist's own element
    // and not with just any 7.
    expect(collectionQueryAffected(key, 7)).toBe(playlistSeven);
  });
});
