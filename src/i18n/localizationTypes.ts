import type { LanguageOption, LanguagePack } from './languageDocuments';

// The server's language documents, typed by the schemas that read them.
export type { LanguageCatalogue, LanguageOption, LanguagePack } from './languageDocuments';

type TextDirection = 'ltr' | 'rtl';

/** Snapshot of the localization store, replaced whole on every change. */
export interface LocalizationState {
  /** Active language code as the server writes it (lower case, "_" before a region). */
  readonly locale: string;
  readonly direction: TextDirection;
  readonly languages: readonly LanguageOption[];
  /** True once the persisted state was read or found missing. */
  readonly prepared: boolean;
  readonly usesWebsiteDefault: boolean;
  readonly pack: LanguagePack | undefined;
}

/** Values for "{name}" placeholders. */
export type TranslationParams = Readonly<Record<string, string | number>>;

export const INITIAL_LOCALIZATION_STATE: LocalizationState = Object.freeze({
  locale: 'en',
  direction: 'ltr',
  languages: Object.freeze([]),
  prepared: false,
  usesWebsiteDefault: true,
  pack: undefined,
});
