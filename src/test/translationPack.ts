import { localization } from '../i18n/LocalizationStore';

/**
 * Makes `useI18n` translate with `translations` until the returned restore is called, as if
 * the server's language pack had been chosen.
 */
export function translateForTest(translations: Record<string, string>): () => void {
  const current = localization.snapshot();
  const spy = jest.spyOn(localization, 'snapshot').mockReturnValue({
    ...current,
    locale: 'xx',
    pack: { code: 'xx', direction: 'ltr', translations, plurals: {}, patterns: {} },
  });
  return () => spy.mockRestore();
}
