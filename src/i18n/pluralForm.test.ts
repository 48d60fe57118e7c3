/*
 * Checks which plural form a category picks, with fake rules so that no result depends on the
 * device's own plural data. The language code, the count and the number of forms are varied
 * separately.
 */
import type { PluralCategory } from '../platform/device/pluralRules';
import { FakePluralRules } from '../platform/device/pluralRules.fake';
import { pluralForm } from './pluralForm';

const FOUR = ['one', 'few', 'many', 'other'];

/**
 * The rules answer this category for every count, so the count 3 passed below has no influence.
 */
function always(category: PluralCategory) {
  return new FakePluralRules({ xx: () => category });
}

describe('pluralForm', () => {
  // "two" and "few" share position 1. A position past the end is held to the last form: "many" is
  // 2, but with two forms it becomes 1.
  it.each<[PluralCategory, readonly string[], string]>([
    ['one', FOUR, 'one'],
    ['two', FOUR, 'few'],
    ['few', FOUR, 'few'],
    ['many', FOUR, 'many'],
    ['zero', FOUR, 'other'],
    ['other', FOUR, 'other'],
    ['many', ['one', 'other'], 'other'],
    ['few', ['only'], 'only'],
  ])('category %s of %j gives %j', (category, forms, expected) => {
    expect(pluralForm(3, forms, 'xx', always(category))).toBe(expected);
  });

  it('gives the empty text without forms', () => {
    expect(pluralForm(1, [], 'xx', always('one'))).toBe('');
  });

  it('asks the rules with the region after a hyphen', () => {
    const rules = new FakePluralRules({ 'pt-BR': () => 'one' });
    expect(pluralForm(1, ['um', 'outros'], 'pt_BR', rules)).toBe('um');
    expect(rules.asked).toEqual([{ tag: 'pt-BR', count: 1 }]);
  });

  it('uses the general form for a code the rules do not accept', () => {
    expect(pluralForm(1, ['one', 'other'], 'klingon', new FakePluralRules())).toBe('other');
  });
});
