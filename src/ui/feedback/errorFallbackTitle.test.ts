/*
 * Pins the title that each kind of boundary name leads to, including names that nearly match a
 * rule and must fall through to the general screen title.
 */
import { errorFallbackTitle } from './errorFallbackTitle';

describe('errorFallbackTitle', () => {
  // The bare prefix "home-" still counts as a section while "home" does not. "video" is compared
  // whole, so "video-player" misses it; "live" is a prefix, so "creator-live" misses it. Case
  // matters too.
  it.each([
    ['application', '{appName} could not open'],
    ['home-trending', 'This section is unavailable'],
    ['home-', 'This section is unavailable'],
    ['home', 'This screen could not open'],
    ['video', 'Video unavailable'],
    ['video-player', 'This screen could not open'],
    ['comments', 'Comments are unavailable'],
    ['live-viewer', 'Live is unavailable'],
    ['live-directory', 'Live is unavailable'],
    ['live-discovery', 'Live is unavailable'],
    ['live', 'Live is unavailable'],
    ['shorts', 'Shorts are unavailable'],
    ['creator-live', 'This screen could not open'],
    ['settings', 'This screen could not open'],
    ['Application', 'This screen could not open'],
    ['', 'This screen could not open'],
  ])('%p -> %p', (feature, title) => {
    expect(errorFallbackTitle(feature)).toBe(title);
  });
});
