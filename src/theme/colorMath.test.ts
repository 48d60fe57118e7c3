/*
 * Checks the colour arithmetic against values worked out by hand from WCAG 2 and from the rounding
 * rule. Most cases are tables of input and expected result, picked at the edges: both branches of
 * the luminance curve, fractions 0 and 1, malformed text and the grey where black and white ink
 * swap.
 */
import {
  channels,
  compositeOver,
  contrastRatio,
  inkOn,
  mixColor,
  readHexColor,
  relativeLuminance,
} from './colorMath';

describe('colour arithmetic', () => {
  it('reads the channels of either case', () => {
    expect(channels('#64748b')).toEqual([100, 116, 139]);
    expect(channels('#FFee00')).toEqual([255, 238, 0]);
  });

  // The three channel weights add up to 1, so a grey has the luminance of its single channel. For
  // #0a0a0a, 10 / 255 is about 0.039, below 0.04045, which takes the straight part of the curve, a
  // division by 12.92.
  it.each<[string, number]>([
    ['#000000', 0],
    ['#ffffff', 1],
    ['#ff0000', 0.2126],
    ['#0a0a0a', 10 / 255 / 12.92],
  ])('gives %s the WCAG luminance %p', (color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 10);
  });

  it('gives the WCAG contrast in either order', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBe(21);
    expect(contrastRatio('#ffffff', '#000000')).toBe(21);
    expect(contrastRatio('#64748b', '#64748b')).toBe(1);
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  });

  it.each<[string, string, number, string]>([
    ['#64748b', '#000000', 0.12, '#58667a'],
    ['#f59e0b', '#ffffff', 0.12, '#f6aa28'],
    ['#ff0000', '#ffffff', 0, '#ff0000'],
    ['#ff0000', '#ffffff', 1, '#ffffff'],
    // 0 + 255 × 0.5 = 127.5 rounds up to 128.
    ['#000000', '#ffffff', 0.5, '#808080'],
  ])('mixes %s towards %s by %p into %s', (from, to, fraction, expected) => {
    expect(mixColor(from, to, fraction)).toBe(expected);
  });

  // Blanks around the text are trimmed, but the hash and exactly six hex digits are required. A
  // number is refused by its type.
  it.each<[unknown, string | undefined]>([
    ['#ABCDEF', '#abcdef'],
    [' #abcdef\n', '#abcdef'],
    ['#abcde', undefined],
    ['#abcdefa', undefined],
    ['abcdef', undefined],
    ['#ggggggg', undefined],
    [0xabcdef, undefined],
    [null, undefined],
  ])('reads %p as the hex colour %p', (value, expected) => {
    expect(readHexColor(value)).toBe(expected);
  });

  it.each<[string, string, string]>([
    // 250 + 5 × 0.12 = 250.6; 249 × 0.88 = 219.12; 246 × 0.88 = 216.48.
    ['rgba(255,0,0,0.12)', '#faf9f6', '#fbdbd8'],
    ['rgba( 0 , 0 , 0 , 0.5 )', '#ffffff', '#808080'],
    ['rgba(10,20,30,1)', '#ffffff', '#0a141e'],
    ['rgba(10,20,30,0)', '#123456', '#123456'],
    // An opaque hex colour hides what is under it.
    ['#FCE9EA', '#000000', '#fce9ea'],
  ])('sees %s laid over %s as %s', (color, under, expected) => {
    expect(compositeOver(color, under)).toBe(expected);
  });

  // The contrasts with black and with white multiply to 21, so the ink swaps near 4.58. #767676
  // has 4.54 with white and therefore takes black.
  it.each<[string, string]>([
    ['#ff727b', '#000000'],
    ['#b72738', '#ffffff'],
    ['#757575', '#ffffff'],
    ['#767676', '#000000'],
  ])('inks %s with %s, whichever contrasts more', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});
