/*
 * Checks that a switch counts as on only when a plain record carries exactly `true`, and as off
 * for look-alike values, lists and missing features.
 */
import { siteSwitchedOn } from './siteSwitches';

describe('siteSwitchedOn', () => {
  it.each([
    ['exactly true', { live: true }, true],
    ['false', { live: false }, false],
    ['the text "true"', { live: 'true' }, false],
    ['the number 1', { live: 1 }, false],
    ['absent', { shorts: true }, false],
    ['a list carrying it', Object.assign([], { live: true }), false],
    ['no features', undefined, false],
  ])('reads a switch that is %s', (_case, features, on) => {
    expect(siteSwitchedOn(features, 'live')).toBe(on);
  });
});
