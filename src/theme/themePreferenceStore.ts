import { createWriteChain } from '../lib/writeChain';
import { keyValueStore, type KeyValueStore } from '../platform/storage/keyValueStore';
import { isThemeMode, type ThemeMode } from './themeMode';

/** One choice per device, kept across servers, accounts and sign-outs. */
export const THEME_PREFERENCE_KEY = '@quorvel/preferences/theme-mode/v1';
/** Stored when the viewer follows the website's default. */
const WEBSITE_DEFAULT = 'website';

export interface ThemePreferenceStore {
  /** The stored mode; undefined when the website's default applies or the read fails. Never fails. */
  load(): Promise<ThemeMode | undefined>;
  /**
   * Stores `mode`, or the website's default for undefined, after every earlier save has settled.
   * Completes when this write has settled; a failed write is dropped. Never fails.
   */
  save(mode: ThemeMode | undefined): Promise<void>;
}

export type ThemePreferenceStorage = Pick<KeyValueStore, 'getItem' | 'setItem'>;

export function createThemePreferenceStore(storage: ThemePreferenceStorage): ThemePreferenceStore {
  const chain = createWriteChain();
  return {
    async load() {
      try {
        const stored = await storage.getItem(THEME_PREFERENCE_KEY);
        return isThemeMode(stored) ? stored : undefined;
      } catch {
        return undefined;
      }
    },
    save: (mode) => chain.run(() => storage.setItem(THEME_PREFERENCE_KEY, mode ?? WEBSITE_DEFAULT)),
  };
}

/** The app's one store, on the device's key-value store. */
export const nativeThemePreference = createThemePreferenceStore(keyValueStore);
