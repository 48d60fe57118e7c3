import type { LanguageCatalogue, LanguageOption } from './localizationTypes';

/** A language code the way the server writes it: lower case, "_" before a region. */
export function normalizeCode(code: string): string {
  return code.toLowerCase().replace(/-/g, '_');
}

function primary(code: string): string {
  return code.split('_')[0] ?? '';
}

/**
 * The catalogue's language for a wanted code: the exact code, else the first with the same
 * primary language, else the catalogue's default, else its first language.
 */
export function resolveLanguage(
  catalogue: LanguageCatalogue,
  code: string | null | undefined,
): LanguageOption | undefined {
  const wanted = normalizeCode(code ?? '');
  const { languages } = catalogue;
  return (
    languages.find((language) => language.code === wanted) ??
    languages.find((language) => primary(language.code) === primary(wanted)) ??
    languages.find((language) => language.code === catalogue.default_locale) ??
    languages[0]
  );
}
