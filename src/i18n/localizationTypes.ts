export type TextDirection = 'ltr' | 'rtl';

/** One language of the server's catalogue. */
export interface LanguageOption {
  readonly code: string;
  /** The language's name in English. */
  readonly label: string;
  /** The language's name in the language itself. */
  readonly native_label: string;
}

/** The `data` of GET "/localization". */
export interface LanguageCatalogue {
  readonly languages: readonly LanguageOption[];
  /** Empty when the server names no default. */
  readonly default_locale: string;
}

/** The `data` of GET "/localization/{code}". */
export interface LanguagePack {
  readonly code: string;
  readonly direction: TextDirection;
  /** English source text (white space collapsed) to translated text. */
  readonly translations: Readonly<Record<string, string>>;
  /** Lower-case English word to its forms: one, then few or two, then many; the last is the general one. */
  readonly plurals: Readonly<Record<string, readonly string[]>>;
  /** Counted templates: ago, selected_users, showing, unread, saved_videos, published. */
  readonly patterns: Readonly<Record<string, string>>;
}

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
