import { localization } from '../i18n/LocalizationStore';

/**
 * Makes `useI18n` translate with `translations` (and the plural forms of `plurals`, chosen by
 * the rules of the language `code`) until the returned restore is called, as if the server's
 * language pack had been chosen.
 */
export function translateForTest(
  translations: Record<string, string>,
  plurals: Record<string, string[]> = {},
  code = 'xx',
): () => void {
  const current = localization.snapshot();
  const spy = jest.spyOn(localization, 'snapshot').mockReturnValue({
    ...current,
    locale: code,
    pack: { code, direction: 'ltr', translations, plurals, patterns: {} },
  });
  return () => spy.mockRestore();
}
