import PluralRulesPonyfill from 'intl-pluralrules/plural-rules';

/** CLDR cardinal plural categories. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The device's cardinal plural rules. */
export interface PluralRulesSource {
  /** The category of `count` in the language `tag` (BCP 47), or undefined when the rules do not accept the tag. */
  select(tag: string, count: number): PluralCategory | undefined;
}

type Selector = (count: number) => PluralCategory;

const CATEGORIES: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

function isPluralCategory(value: string): value is PluralCategory {
  return CATEGORIES.includes(value);
}

/**
 * The engine's own rules where it has them; Hermes ships without
 * Intl.PluralRules, so the app then uses a CLDR-complete stand-in.
 */
type PluralRulesClass = Pick<typeof Intl.PluralRules, 'supportedLocalesOf'> &
  (new (tag: string, options: Intl.PluralRulesOptions) => Intl.PluralRules);

function pluralRulesConstructor(): PluralRulesClass {
  const native = typeof Intl === 'object' ? Intl.PluralRules : undefined;
  return typeof native === 'function' ? native : PluralRulesPonyfill;
}

/** Null when the rules refuse the tag. */
function createSelector(tag: string): Selector | null {
  const PluralRules = pluralRulesConstructor();
  try {
    // An unsupported tag would silently fall back to the device's default language.
    if (PluralRules.supportedLocalesOf(tag).length === 0) return null;
    const rules = new PluralRules(tag, { type: 'cardinal' });
    return (count) => {
      const category = rules.select(count);
      return isPluralCategory(category) ? category : 'other';
    };
  } catch {
    return null;
  }
}

/** Rules objects are costly to build and every counted text asks for one. */
const selectors = new Map<string, Selector | null>();

export const pluralRules: PluralRulesSource = {
  select(tag, count) {
    let selector = selectors.get(tag);
    if (selector === undefined) {
      selector = createSelector(tag);
      selectors.set(tag, selector);
    }
    return selector ? selector(count) : undefined;
  },
};
