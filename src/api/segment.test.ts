/*
 * Checks how a value becomes one encoded path segment and which values are refused. For a value
 * that names no resource `segment` throws, while `pathWithSegment` answers undefined without
 * calling `build`.
 */
import { pathWithSegment, segment } from './segment';

describe('segment', () => {
  // The percent signs of '%2e%2e' are encoded again, so decoding once gives back that text and not
  // '..'. A low surrogate before a high one is no pair, so each becomes its own replacement
  // character; in the right order they encode as one four-byte character.
  it.each<[string | number, string]>([
    ['plain-slug_1', 'plain-slug_1'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['a/b', 'a%2Fb'],
    ['../users', '..%2Fusers'],
    ['a\\b', 'a%5Cb'],
    ['100%', '100%25'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['é', '%C3%A9'],
    [42, '42'],
    [0, '0'],
    ["a b/c'd", "a%20b%2Fc'd"],
    ['\uD800', '%EF%BF%BD'],
    ['x\uDC00y', 'x%EF%BF%BDy'],
    ['\uDC00\uD800', '%EF%BF%BD%EF%BF%BD'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('writes %p as %p', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  it.each<[string, string]>([
    ['the empty value', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses %s', (_case, value) => {
    expect(() => segment(value)).toThrow(
      expect.objectContaining({ code: 'invalid_api_path', kind: 'contract' }),
    );
  });
});

describe('pathWithSegment', () => {
  const build = (encoded: string) => `/home/sections/${encoded}`;

  it.each<[string | number, string | undefined]>([
    ['a/b c', '/home/sections/a%2Fb%20c'],
    [7, '/home/sections/7'],
    ['\uD800', '/home/sections/%EF%BF%BD'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
  ])('makes %p into %p', (value, expected) => {
    expect(pathWithSegment(value, build)).toBe(expected);
  });
});
