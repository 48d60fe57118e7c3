/*
 * Checks how untyped server data is narrowed to a language catalogue or a language pack. A
 * catalogue is all or nothing: one bad language refuses it. A pack is refused only for its code,
 * direction or translations record, while single bad entries inside its records are dropped.
 */
import { parseLanguageCatalogue, parseLanguagePack } from './languageDocuments';

const english = { code: 'en', label: 'English', native_label: 'English' };

describe('parseLanguageCatalogue', () => {
  it('keeps the languages and the default', () => {
    expect(
      parseLanguageCatalogue({ languages: [english], default_locale: 'en', extra: 1 }),
    ).toEqual({
      languages: [english],
      default_locale: 'en',
    });
  });

  it('reads a missing default as empty', () => {
    expect(parseLanguageCatalogue({ languages: [] })).toEqual({
      languages: [],
      default_locale: '',
    });
  });

  // Several rows put the valid English entry beside or inside the fault, so the refusal can come
  // only from the one broken part.
  it.each([
    ['not a record', [english]],
    ['null', null],
    ['languages missing', { default_locale: 'en' }],
    ['languages not a list', { languages: { en: english }, default_locale: 'en' }],
    ['a language without code', { languages: [english, { label: 'X', native_label: 'X' }] }],
    ['a language with an empty code', { languages: [{ ...english, code: '' }] }],
    ['a label that is not text', { languages: [{ ...english, label: 7 }] }],
    ['a native label missing', { languages: [{ code: 'en', label: 'English' }] }],
  ])('refuses a catalogue with %s', (_case, value) => {
    expect(parseLanguageCatalogue(value)).toBeUndefined();
  });
});

describe('parseLanguagePack', () => {
  // "Broken", "bad", "worse" and "ago" each hold a value of the wrong type. "bad" has one good
  // form and one number, and the list goes as a whole: cut down to its good forms, it would shift
  // the positions that plural categories point to.
  const valid = {
    code: 'ar',
    direction: 'rtl',
    translations: { Home: 'الرئيسية', Broken: 3 },
    plurals: { views: ['مشاهدة', 'مشاهدتان'], bad: ['a', 1], worse: 'x' },
    patterns: { unread: '{count} غير مقروءة', ago: null },
  };

  it('keeps well-typed entries and drops the others', () => {
    expect(parseLanguagePack(valid)).toEqual({
      code: 'ar',
      direction: 'rtl',
      translations: { Home: 'الرئيسية' },
      plurals: { views: ['مشاهدة', 'مشاهدتان'] },
      patterns: { unread: '{count} غير مقروءة' },
    });
  });

  it('reads missing plurals and patterns as empty', () => {
    expect(parseLanguagePack({ code: 'en', direction: 'ltr', translations: {} })).toEqual({
      code: 'en',
      direction: 'ltr',
      translations: {},
      plurals: {},
      patterns: {},
    });
  });

  it('keeps a "__proto__" source text as a plain entry', () => {
    // JSON.parse makes "__proto__" an own property, which an object literal would not.
    const parsed = parseLanguagePack(
      JSON.parse('{"code":"en","direction":"ltr","translations":{"__proto__":"x"}}'),
    );
    expect(Object.getPrototypeOf(parsed?.translations)).toBe(Object.prototype);
    // Had the entries been copied by plain assignment, the text would be ignored as a prototype
    // and this key would be lost.
    expect(Object.keys(parsed?.translations ?? {})).toEqual(['__proto__']);
  });

  it.each([
    ['not a record', 'ar'],
    ['no code', { ...valid, code: undefined }],
    ['an empty code', { ...valid, code: '' }],
    ['an unknown direction', { ...valid, direction: 'ttb' }],
    ['no direction', { ...valid, direction: undefined }],
    ['no translations', { ...valid, translations: undefined }],
    ['translations that are a list', { ...valid, translations: ['Home'] }],
  ])('refuses a pack with %s', (_case, value) => {
    expect(parseLanguagePack(value)).toBeUndefined();
  });
});
