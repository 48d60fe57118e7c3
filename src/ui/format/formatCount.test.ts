/*
 * Checks the short count text against a fake device whose language tag can change between calls.
 * The first groups use the engine's own compact notation; the last one replaces the number format
 * constructor to force the handmade units, and expects the same English results from both paths.
 */
import { FakeDeviceLocale } from '../../platform/device/deviceLocale.fake';
import { createCountFormatter } from './formatCount';

describe('formatCount', () => {
  const device = new FakeDeviceLocale('en-US');
  const formatCount = createCountFormatter(device);

  // The device and its formatter are shared by the tests below, so a changed tag must be put back.
  afterEach(() => {
    device.tag = 'en-US';
  });

  // Ties round up: 1250 is 1.25K and reads 1.3K. 999,999 would round to 1000K, so it moves on to
  // 1M.
  it.each<[unknown, string]>([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [1150, '1.2K'],
    [15_000, '15K'],
    [999_999, '1M'],
    [2_500_000, '2.5M'],
    [3_000_000_000, '3B'],
    [12.34, '12.3'],
    [12.35, '12.4'],
    [0.04, '0'],
  ])('formats %p as %p', (value, expected) => {
    expect(formatCount(value)).toBe(expected);
  });

  // Minus zero is listed because a number format would print it as "-0" if it were not turned into
  // plain zero first.
  it.each<[string, unknown]>([
    ['a negative count', -5],
    ['minus zero', -0],
    ['NaN', Number.NaN],
    ['infinity', Infinity],
    ['minus infinity', -Infinity],
    ['an absent value', undefined],
    ['null', null],
    ['a numeric text', '1234'],
    ['an object', { count: 3 }],
  ])('gives 0 for %s', (_label, value) => {
    expect(formatCount(value)).toBe('0');
  });

  it("follows the device's locale as it changes", () => {
    expect(formatCount(1234)).toBe('1.2K');
    device.tag = 'fr-FR';
    expect(formatCount(1234)).toBe('1,2\u00a0k');
    device.tag = 'de-DE';
    expect(formatCount(2_500_000)).toBe('2,5\u00a0Mio.');
  });

  // A malformed tag makes the constructor throw, and the next attempt uses the engine's default
  // locale. That default depends on the machine, hence the loose pattern.
  it.each([undefined, 'not a tag!'])('still formats when the device locale is %p', (tag) => {
    device.tag = tag;
    expect(formatCount(1234)).toMatch(/^1[.,]2\s?K$/i);
  });

  describe('on an engine that ignores compact notation', () => {
    // Kept before the spy is installed; the mock would otherwise call itself.
    const NativeNumberFormat = Intl.NumberFormat;

    beforeEach(() => {
      jest.spyOn(Intl, 'NumberFormat').mockImplementation((locales, options) => {
        const { notation: _ignored, compactDisplay: _alsoIgnored, ...rest } = options ?? {};
        return new NativeNumberFormat(locales, rest);
      });
    });

    it.each<[number, string]>([
      [0, '0'],
      [999, '999'],
      [1234, '1.2K'],
      [1150, '1.2K'],
      [999_960, '1M'],
      [2_500_000, '2.5M'],
      [3_000_000_000, '3B'],
      [1.5e12, '1.5T'],
      [12.34, '12.3'],
    ])('still shortens %p to %p', (value, expected) => {
      // A new formatter is needed here, since the shared one may already hold a compact format for
      // en-US.
      expect(createCountFormatter(new FakeDeviceLocale('en-US'))(value)).toBe(expected);
    });

    // The mark comes from the locale's plain format, but the suffix is the fixed English one,
    // without the space that French compact notation puts before its "k".
    it("keeps the locale's decimal mark", () => {
      expect(createCountFormatter(new FakeDeviceLocale('fr-FR'))(1234)).toBe('1,2K');
    });
  });
});
