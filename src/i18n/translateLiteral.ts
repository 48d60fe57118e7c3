import { pluralRules, type PluralRulesSource } from '../platform/device/pluralRules';
import type { LanguagePack, TranslationParams } from './localizationTypes';
import { pluralForm } from './pluralForm';

const APP_NAME_PLACEHOLDER = '{appName}';
/** The product's name as the packs' source texts write it. */
const PRODUCT_NAME = 'Quorvel';

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const COUNT_AND_WORD = /^([0-9.,kmb]+)\s+([a-z]+)$/i;
const TIME_AGO = /^([0-9.,]+)\s+(years?|months?|weeks?|days?|hours?|minutes?|seconds?)\s+ago$/i;
const SELECTED_USERS = /^([0-9.,]+)\s+users?\s+selected$/i;
const SHOWING = /^showing\s+([0-9,]+)\s+to\s+([0-9,]+)\s+of\s+([0-9,]+)\s+([\s\S]+)$/i;
const COUNTER = /^([0-9.,]+)\s+(unread|saved\s+videos|published)$/i;
/** The shortest head before a run of trailing "·", ":", "?" or "!". */
const PUNCTUATED = /^([\s\S]*?)(\s*[·:?!]+)$/;

type Translations = LanguagePack['translations'];

/** Own entries only: a source text such as "constructor" must not reach Object's prototype. */
function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** One pass, so a parameter's value is never scanned for placeholders itself. */
function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    const value = own(params, name);
    return value === undefined ? whole : String(value);
  });
}

/** 1.2K reads 1.2 and thousands separators vanish; an unreadable count is 0. */
function readCount(written: string): number {
  const count = Math.abs(Number(written.replace(/[^0-9.-]/g, '')));
  return Number.isNaN(count) ? 0 : count;
}

/** A translation written with the product's name, carried back to "{appName}". */
function productNameTranslation(key: string, translations: Translations): string | undefined {
  if (!key.includes(APP_NAME_PLACEHOLDER)) return undefined;
  const found = nonEmpty(own(translations, key.split(APP_NAME_PLACEHOLDER).join(PRODUCT_NAME)));
  if (found === undefined) return undefined;
  const translatedName = own(translations, PRODUCT_NAME)?.trim();
  const named = translatedName ? found.split(translatedName).join(APP_NAME_PLACEHOLDER) : found;
  return named.replace(/\bQuorvel\b/g, APP_NAME_PLACEHOLDER);
}

class CountedPatterns {
  constructor(
    private readonly pack: LanguagePack,
    private readonly params: TranslationParams,
    private readonly rules: PluralRulesSource,
  ) {}

  /** The first shape that matches the filled text and yields a non-empty text. */
  match(filled: string): string | undefined {
    return (
      this.countAndWord(filled) ??
      this.timeAgo(filled) ??
      this.selectedUsers(filled) ??
      this.showing(filled) ??
      this.counter(filled)
    );
  }

  private form(count: number, forms: readonly string[]): string {
    return pluralForm(count, forms, this.pack.code, this.rules);
  }

  private template(name: string, values: TranslationParams): string | undefined {
    const template = own(this.pack.patterns, name);
    if (template === undefined) return undefined;
    return nonEmpty(fillPlaceholders(template, { ...this.params, ...values }));
  }

  private countAndWord(filled: string): string | undefined {
    const [, written = '', word = ''] = COUNT_AND_WORD.exec(filled) ?? [];
    if (!written) return undefined;
    const lower = word.toLowerCase();
    // An empty entry is still an entry: it yields nothing rather than a plural form.
    const entry = own(this.pack.translations, lower);
    const forms = own(this.pack.plurals, lower);
    const translated = entry ?? (forms ? this.form(readCount(written), forms) : '');
    return translated ? `${written} ${fillPlaceholders(translated, this.params)}` : undefined;
  }

  private timeAgo(filled: string): string | undefined {
    const [, written = '', unit = ''] = TIME_AGO.exec(filled) ?? [];
    const forms = written ? own(this.pack.plurals, unit.toLowerCase()) : undefined;
    if (!forms) return undefined;
    return this.template('ago', { count: written, unit: this.form(readCount(written), forms) });
  }

  private selectedUsers(filled: string): string | undefined {
    const [, written = ''] = SELECTED_USERS.exec(filled) ?? [];
    if (!written) return undefined;
    const forms = own(this.pack.plurals, 'users') ?? own(this.pack.plurals, 'user');
    const users = forms ? this.form(readCount(written), forms) : '';
    return this.template('selected_users', { count: written, users });
  }

  private showing(filled: string): string | undefined {
    const [, from = '', to = '', total = '', rest = ''] = SHOWING.exec(filled) ?? [];
    if (!from) return undefined;
    const items = (nonEmpty(own(this.pack.translations, rest)) ?? rest).toLowerCase();
    return this.template('showing', { from, to, total, items });
  }

  private counter(filled: string): string | undefined {
    const [, written = '', name = ''] = COUNTER.exec(filled) ?? [];
    if (!written) return undefined;
    return this.template(name.toLowerCase().replace(/\s+/g, '_'), { count: written });
  }
}

/** "Label:" translated through the translation of "Label". */
function punctuatedTranslation(key: string, translations: Translations): string | undefined {
  const [, head = '', ending = ''] = PUNCTUATED.exec(key) ?? [];
  if (!ending) return undefined;
  const translated = nonEmpty(own(translations, head));
  return translated === undefined ? undefined : translated + ending;
}

/**
 * One English source text in the pack's language, its "{name}" placeholders filled from the
 * parameters. Without a pack or a translation the text stays English, its inner white space
 * collapsed; its leading and trailing white space is always kept.
 */
export function translateLiteral(
  text: string,
  pack: LanguagePack | undefined,
  params: TranslationParams = {},
  rules: PluralRulesSource = pluralRules,
): string {
  const key = text.replace(/\s+/g, ' ').trim();
  if (key === '') return text;
  const leading = text.slice(0, text.length - text.trimStart().length);
  const trailing = text.slice(text.trimEnd().length);
  if (key === APP_NAME_PLACEHOLDER) return leading + fillPlaceholders(key, params) + trailing;

  const translations: Translations = pack?.translations ?? {};
  let found = nonEmpty(own(translations, key)) ?? productNameTranslation(key, translations);
  if (found === undefined && pack) {
    const counted = new CountedPatterns(pack, params, rules).match(fillPlaceholders(key, params));
    if (counted !== undefined) return leading + counted + trailing;
    found = punctuatedTranslation(key, translations);
  }
  return leading + fillPlaceholders(found ?? key, params) + trailing;
}
