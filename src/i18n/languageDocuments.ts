import { isRecord } from '../lib/isRecord';
import type {
  LanguageCatalogue,
  LanguageOption,
  LanguagePack,
  TextDirection,
} from './localizationTypes';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isDirection(value: unknown): value is TextDirection {
  return value === 'ltr' || value === 'rtl';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

/** The entries whose values pass `keep`; anything else (or a non-record) gives an empty record. */
function entriesOf<T>(value: unknown, keep: (entry: unknown) => entry is T): Record<string, T> {
  if (!isRecord(value)) return {};
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, T] => keep(entry[1])),
  );
}

function parseLanguageOption(value: unknown): LanguageOption | undefined {
  if (!isRecord(value)) return undefined;
  const { code, label, native_label } = value;
  if (!isText(code) || code === '' || !isText(label) || !isText(native_label)) return undefined;
  return { code, label, native_label };
}

/** The valid languages of a list; anything that is not a list gives none. */
export function parseLanguageList(value: unknown): LanguageOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(parseLanguageOption)
    .filter((item): item is LanguageOption => item !== undefined);
}

/** The server's catalogue, or undefined when it is not one: a single bad language refuses it whole. */
export function parseLanguageCatalogue(value: unknown): LanguageCatalogue | undefined {
  if (!isRecord(value) || !Array.isArray(value.languages)) return undefined;
  const languages = parseLanguageList(value.languages);
  if (languages.length !== value.languages.length) return undefined;
  return {
    languages,
    default_locale: isText(value.default_locale) ? value.default_locale : '',
  };
}

/**
 * A language pack, or undefined without a code, a known direction or a translations record.
 * Entries of the wrong type are dropped; missing plurals or patterns read as empty.
 */
export function parseLanguagePack(value: unknown): LanguagePack | undefined {
  if (!isRecord(value)) return undefined;
  const { code, direction, translations } = value;
  if (!isText(code) || code === '' || !isDirection(direction) || !isRecord(translations)) {
    return undefined;
  }
  return {
    code,
    direction,
    translations: entriesOf(translations, isText),
    plurals: entriesOf(value.plurals, isTextList),
    patterns: entriesOf(value.patterns, isText),
  };
}
