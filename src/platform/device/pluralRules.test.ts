/*
 * Checks plural categories by language, the refusal of unusable tags, and the fallback for an
 * engine without Intl.PluralRules. Each test case loads a fresh copy of the module, so selectors
 * cached in one case cannot answer in another.
 */
import type { PluralRulesSource } from './pluralRules';

function loadRules(): PluralRulesSource {
  let rules: PluralRulesSource | undefined;
  jest.isolateModules(() => {
    ({ pluralRules: rules } = jest.requireActual<typeof import('./pluralRules')>('./pluralRules'));
  });
  if (!rules) throw new Error('pluralRules did not load');
  return rules;
}

describe('pluralRules', () => {
  // Russian 11 is "many" although it ends in 1, and the fraction 1.5 falls to "other"; Brazilian
  // Portuguese counts 0 as "one".
  it.each([
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['ru', 3, 'few'],
    ['ru', 11, 'many'],
    ['ru', 1.5, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 2, 'two'],
    ['pt-BR', 0, 'one'],
  ])('%s with %d is %s', (tag, count, expected) => {
    expect(loadRules().select(tag, count)).toBe(expected);
  });

  it.each([
    ['a malformed tag', 'en_US'],
    ['the empty tag', ''],
    ['a language the device does not know', 'zz'],
  ])('does not accept %s', (_case, tag) => {
    expect(loadRules().select(tag, 1)).toBeUndefined();
  });

  it('keeps the CLDR categories on an engine without Intl.PluralRules', () => {
    const original = Intl.PluralRules;
    try {
      Object.defineProperty(Intl, 'PluralRules', {
        value: undefined,
        configurable: true,
        writable: true,
      });
      const rules = loadRules();
      expect([rules.select('en', 1), rules.select('ru', 3), rules.select('ar', 0)]).toEqual([
        'one',
        'few',
        'zero',
      ]);
      expect(rules.select('zz', 1)).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so later tests get the engine's own rules.
      Object.defineProperty(Intl, 'PluralRules', {
        value: original,
        configurable: true,
        writable: true,
      });
    }
  });
});
