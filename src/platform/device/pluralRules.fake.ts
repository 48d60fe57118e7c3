import type { PluralCategory, PluralRulesSource } from './pluralRules';

/** Plural rules from a fixed table of language tags; a tag not in the table is not accepted. */
export class FakePluralRules implements PluralRulesSource {
  readonly asked: { tag: string; count: number }[] = [];

  constructor(
    private readonly rules: Readonly<Record<string, (count: number) => PluralCategory>> = {
      en: (count) => (count === 1 ? 'one' : 'other'),
    },
  ) {}

  select(tag: string, count: number): PluralCategory | undefined {
    this.asked.push({ tag, count });
    const rule = Object.prototype.hasOwnProperty.call(this.rules, tag)
      ? this.rules[tag]
      : undefined;
    return rule ? rule(count) : undefined;
  }
}
