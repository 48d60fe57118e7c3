/*
 * Checks the order in which a wanted code is matched to an offered language: exact code, same
 * primary language, the default, then the first. Catalogues are built from bare codes, since the
 * labels play no part.
 */
import type { LanguageCatalogue } from './localizationTypes';
import { normalizeCode, resolveLanguage } from './resolveLanguage';

function catalogue(codes: string[], defaultLocale = ''): LanguageCatalogue {
  return {
    languages: codes.map((code) => ({ code, label: code, native_label: code })),
    default_locale: defaultLocale,
  };
}

describe('resolveLanguage', () => {
  // The order matters: "pt_br" stands before "pt_pt", so "pt" and "pt_ao" give it. The default
  // "fr" is not first, which tells the default apart from the last resort, "en".
  const offered = catalogue(['en', 'pt_br', 'pt_pt', 'fr'], 'fr');

  it.each([
    ['an exact code', 'pt_pt', 'pt_pt'],
    ['a code written with a hyphen and capitals', 'PT-PT', 'pt_pt'],
    ['the first with the same language', 'pt_ao', 'pt_br'],
    ['a bare language', 'pt', 'pt_br'],
    ['the default for an unknown language', 'de', 'fr'],
    ['the default for no code', undefined, 'fr'],
  ])('%s', (_case, code, expected) => {
    expect(resolveLanguage(offered, code)?.code).toBe(expected);
  });

  it('falls back to the first language when the default is not offered', () => {
    expect(resolveLanguage(catalogue(['es', 'it'], 'de'), 'nl')?.code).toBe('es');
  });

  it('resolves nothing in an empty catalogue', () => {
    expect(resolveLanguage(catalogue([], 'en'), 'en')).toBeUndefined();
  });
});

describe('normalizeCode', () => {
  // Three-part codes show that every hyphen is replaced, not just the first.
  it.each([
    ['pt-BR', 'pt_br'],
    ['zh-Hant-TW', 'zh_hant_tw'],
    ['en', 'en'],
  ])('%s becomes %s', (code, expected) => {
    expect(normalizeCode(code)).toBe(expected);
  });
});
