/*
 * Pins the expiry arithmetic and the start position limits at their edges. A fixed `NOW` is passed
 * to the refresh functions in place of their clock default, so results do not depend on when the
 * tests run.
 */
import {
  clampPlaybackPosition,
  parseExpiryMs,
  playbackRefreshDelayMs,
  shouldRefreshPlaybackSession,
} from './playbackTiming';

const NOW = Date.parse('2030-01-01T12:00:00Z');
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('session expiry', () => {
  // With the default margin of 60 s, 61 s ahead leaves 1000 ms to wait, while 60 s leaves 0 and
  // counts as due.
  it.each([
    [59, true],
    [60, true],
    [61, false],
    [-5, true],
  ])('an expiry %p s ahead needs a refresh: %p', (seconds, expected) => {
    expect(shouldRefreshPlaybackSession(inSeconds(seconds), NOW)).toBe(expected);
  });

  it('waits until the margin before the expiry, never less than 0', () => {
    expect(playbackRefreshDelayMs(inSeconds(600), NOW)).toBe(540_000);
    expect(playbackRefreshDelayMs(inSeconds(600), NOW, 0)).toBe(600_000);
    // A negative margin counts as none.
    expect(playbackRefreshDelayMs(inSeconds(600), NOW, -30_000)).toBe(600_000);
    expect(playbackRefreshDelayMs(inSeconds(-600), NOW)).toBe(0);
  });

  it.each([[null], [undefined], [''], ['soon']])(
    'an expiry of %p never asks for a refresh',
    (text) => {
      expect(parseExpiryMs(text)).toBeNull();
      expect(playbackRefreshDelayMs(text, NOW)).toBeNull();
      expect(shouldRefreshPlaybackSession(text, NOW)).toBe(false);
    },
  );

  it('reads ISO 8601 dates with an offset', () => {
    expect(parseExpiryMs('2030-01-01T13:00:00+01:00')).toBe(NOW);
  });
});

describe('clampPlaybackPosition', () => {
  // In a 120 s video 125 is cut to 120 − 0.25 = 119.75; in one of 0.1 s the limit would be −0.15
  // and is raised to 0. An infinite position becomes 0, not the end.
  it.each([
    [125, 120, 119.75],
    [30, 120, 30],
    [Number.NaN, 120, 0],
    [Number.POSITIVE_INFINITY, 120, 0],
    [-3, 120, 0],
    [500, undefined, 500],
    [500, 0, 500],
    [500, Number.NaN, 500],
    [5, 0.1, 0],
  ])('position %p in a %p s video gives %p', (position, duration, expected) => {
    expect(clampPlaybackPosition(position, duration)).toBe(expected);
  });
});
