import { channels, contrastRatio, mixColor, readHexColor, relativeLuminance } from './colorMath';

describe('colour arithmetic', () => {
  it('reads the channels of either case', () => {
    expect(channels('#64748b')).toEqual([100, 116, 139]);
    expect(channels('#FFee00')).toEqual([255, 238, 0]);
  });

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
});
