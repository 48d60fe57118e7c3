import { isRecord } from '../lib/isRecord';

/** The viewer's choice of palette: follow the device, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly unknown[] = ['system', 'light', 'dark'];

export function isThemeMode(value: unknown): value is ThemeMode {
  return THEME_MODES.includes(value);
}

/**
 * The effective mode: the viewer's stored choice, else the website theme's `mode` when it is
 * one of the three, else "system".
 */
export function resolveThemeMode(stored: ThemeMode | undefined, websiteTheme: unknown): ThemeMode {
  if (stored !== undefined) return stored;
  if (isRecord(websiteTheme) && isThemeMode(websiteTheme.mode)) return websiteTheme.mode;
  return 'system';
}
