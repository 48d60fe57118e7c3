/*
 * Pins how site flags, account flags and the deny list merge, first for a single id and then for
 * several at once, and after that the wrapper that ignores both maps until the gate is ready. An
 * id missing from the result is kept apart from one that is false.
 */
import { featureKnown } from './featureMap';
import { resolveConfiguredFeatures, resolveFeatures } from './resolveFeatures';

/**
 * A symbol equals no other value in the table, so a row can tell a missing id from one that is
 * present as null.
 */
const ABSENT = Symbol('absent');
type Cell = unknown;

/** A one-id map, or no map member at all for ABSENT. */
const only = (value: Cell): Record<string, unknown> => (value === ABSENT ? {} : { x: value });

describe('resolveFeatures, one id at a time', () => {
  // Presence matters as well as value: site null with account true gives false, because the site
  // names the id without switching it on, while an absent site lets the account's true through.
  it.each<[site: Cell, account: Cell, denied: boolean, result: Cell]>([
    [true, ABSENT, false, true],
    [true, true, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, ABSENT, false, false],
    ['true', true, false, false],
    [1, true, false, false],
    [null, true, false, false],
    [ABSENT, true, false, true],
    [ABSENT, false, false, false],
    [ABSENT, ABSENT, false, ABSENT],
    [true, true, true, false],
    [ABSENT, ABSENT, true, false],
    [ABSENT, true, true, false],
  ])('site %p, account %p, denied %p -> %p', (site, account, denied, result) => {
    const map = resolveFeatures(only(site), only(account), denied ? ['x'] : []);
    if (result === ABSENT) {
      expect(featureKnown(map, 'x')).toBe(false);
    } else {
      expect(map.x).toBe(result);
    }
  });

  // The value is passed on as it is; `featureOn` still reports it as off, since it accepts only
  // true.
  it('lets the account replace a site true with a value that is not on', () => {
    expect(resolveFeatures({ x: true }, { x: 'yes' })).toEqual({ x: 'yes' });
  });

  // For `live` the account's true first replaces the site's false, then the later pass over the
  // site entries sets it back to false.
  it('resolves many ids together and leaves its inputs untouched', () => {
    const site = { shorts: true, live: false, creator: true };
    const account = { creator: false, wallet: true, live: true };
    expect(resolveFeatures(site, account, ['shorts'])).toEqual({
      shorts: false,
      live: false,
      creator: false,
      wallet: true,
    });
    expect(site).toEqual({ shorts: true, live: false, creator: true });
    expect(account).toEqual({ creator: false, wallet: true, live: true });
  });

  it('takes every argument as optional', () => {
    expect(resolveFeatures()).toEqual({});
    expect(resolveFeatures(undefined, { x: true })).toEqual({ x: true });
  });

  it('keeps ids that name members of every object as plain ids', () => {
    // `JSON.parse` creates "__proto__" as an own member, whereas an object literal with that key
    // would try to set the prototype.
    const site = JSON.parse('{"__proto__": true, "constructor": false}') as Record<string, unknown>;
    const map = resolveFeatures(site, {}, ['toString']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // Building the result by plain assignment would lose "__proto__" here, because its setter
    // ignores a boolean.
    expect(Object.keys(map).sort()).toEqual(['__proto__', 'constructor', 'toString']);
    expect(map.constructor).toBe(false);
    expect(featureKnown(resolveFeatures(), 'constructor')).toBe(false);
  });
});

describe('resolveConfiguredFeatures', () => {
  // The account's `y: true` must not appear in either case: the wrapper drops both maps, not just
  // the site's.
  it.each([
    ['the gate is not ready', { x: true }, false],
    ['there is no site map', undefined, true],
  ])('knows only the deny list when %s', (_, site, ready) => {
    const map = resolveConfiguredFeatures(site, { y: true }, ['wallet'], ready);
    expect(map).toEqual({ wallet: false });
  });

  it('is resolveFeatures once ready, which is the default', () => {
    // `z: 0` comes out as false rather than 0, because any site value other than true is replaced.
    expect(resolveConfiguredFeatures({ x: true, z: 0 }, { y: true }, ['wallet'])).toEqual({
      x: true,
      y: true,
      z: false,
      wallet: false,
    });
  });
});
