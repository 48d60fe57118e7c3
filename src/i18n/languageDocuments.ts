import { anyRecord, recordOf, textOneOf, takenOnTrust } from '../api/schema/schemaParts';
import * as v from '../api/schema/valibot';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

/** The entries whose values pass `keep`; anything else (or a non-record) gives an empty record. */
function entriesOf<T>(value: unknown, keep: (entry: unknown) => entry is T): Record<string, T> {
  if (!v.is(anyRecord, value)) return {};
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, T] => keep(entry[1])),
  );
}

/** The schema's output for `value`, or undefined when it does not pass. */
function outputOf<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

const languageCode = v.pipe(v.string(), v.nonEmpty());

/** One language of the server's catalogue, as the client keeps it (no other members). */
const languageOptionSchema = v.pipe(
  recordOf({
    code: languageCode,
    /** The language's name in English. */
    label: v.string(),
    /** The language's name in the language itself. */
    native_label: v.string(),
  }),
  v.transform(({ code, label, native_label }) => ({ code, label, native_label })),
);
export type LanguageOption = Readonly<v.InferOutput<typeof languageOptionSchema>>;

/** The `data` of GET "/localization": a single bad language refuses it whole. */
const languageCatalogueSchema = v.pipe(
  recordOf({ languages: v.array(languageOptionSchema), default_locale: takenOnTrust<unknown>() }),
  v.transform(({ languages, default_locale }) => ({
    languages: languages,
    /** Empty when the server names no default. */
    default_locale: isText(default_locale) ? default_locale : '',
  })),
);
export type LanguageCatalogue = Readonly<v.InferOutput<typeof languageCatalogueSchema>>;

/**
 * The `data` of GET "/localization/{code}": a code, a known direction and a translations record.
 * Entries of the wrong type are dropped; missing plurals or patterns read as empty.
 */
const languagePackSchema = v.pipe(
  recordOf({
    code: languageCode,
    direction: textOneOf(['ltr', 'rtl']),
    translations: anyRecord,
    plurals: takenOnTrust<unknown>(),
    patterns: takenOnTrust<unknown>(),
  }),
  v.transform(({ code, direction, translations, plurals, patterns }) => ({
    code,
    direction,
    /** English source text (white space collapsed) to translated text. */
    translations: entriesOf(translations, isText),
    /** Lower-case English word to its forms: one, then few or two, then many; the last is the general one. */
    plurals: entriesOf(plurals, isTextList),
    /** Counted templates: ago, selected_users, showing, unread, saved_videos, published. */
    patterns: entriesOf(patterns, isText),
  })),
);
export type LanguagePack = Readonly<v.InferOutput<typeof languagePackSchema>>;

/** The valid languages of a list; anything that is not a list gives none. */
export function parseLanguageList(value: unknown): LanguageOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item: unknown) => outputOf(languageOptionSchema, item))
    .filter((item): item is LanguageOption => item !== undefined);
}

/** The server's catalogue, or undefined when it is not one: a single bad language refuses it whole. */
export function parseLanguageCatalogue(value: unknown): LanguageCatalogue | undefined {
  return outputOf(languageCatalogueSchema, value);
}

/**
 * A language pack, or undefined without a code, a known direction or a translations record.
 * Entries of the wrong type are dropped; missing plurals or patterns read as empty.
 */
export function parseLanguagePack(value: unknown): LanguagePack | undefined {
  return outputOf(languagePackSchema, value);
}
