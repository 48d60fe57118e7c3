/*
 * Covers the four combinations of present and absent slugs; only the first row, with two different
 * slugs, would catch a swapped order of preference between the arguments.
 */
import { resolveWatchSlug } from './resolveWatchSlug';

describe('resolveWatchSlug', () => {
  it.each([
    ['the playing item over a different watch slug', 'river-delta', 'alpine-lakes', 'alpine-lakes'],
    ['the playing item without a watch slug', undefined, 'alpine-lakes', 'alpine-lakes'],
    ['the watch slug while nothing plays', 'river-delta', undefined, 'river-delta'],
    ['nothing without either', undefined, undefined, undefined],
  ])('shows %s', (_, watchSlug, playingSlug, shown) => {
    expect(resolveWatchSlug(watchSlug, playingSlug)).toBe(shown);
  });
});
