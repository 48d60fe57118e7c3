import {
  pluralRules,
  type PluralCategory,
  type PluralRulesSource,
} from '../platform/device/pluralRules';

const CATEGORY_INDEX: Readonly<Record<PluralCategory, number | 'last'>> = {
  one: 0,
  two: 1,
  few: 1,
  many: 2,
  zero: 'last',
  other: 'last',
};

/** The form of `forms` (one, few or two, many, then the general one) for the count in a language. */
export function pluralForm(
  count: number,
  forms: readonly string[],
  languageCode: string,
  rules: PluralRulesSource = pluralRules,
): string {
  if (forms.length === 0) return '';
  const last = forms.length - 1;
  const category = rules.select(languageCode.replace(/_/g, '-'), count) ?? 'other';
  const index = CATEGORY_INDEX[category];
  return forms[index === 'last' ? last : Math.min(index, last)] ?? '';
}
