import { recordOf } from '../api/schema/schemaParts';
import * as v from '../api/schema/valibot';

/** The viewer's choice of palette: follow the device, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly unknown[] = ['system', 'light', 'dark'];

/** The website theme when its `mode` is one of the three. */
const websiteModeSchema = recordOf({ mode: v.custom<ThemeMode>(isThemeMode) });

export function isThemeMode(value: unknown): value is ThemeMode {
  return THEME_MODES.includes(value);
}

/**
 * The effective mode: the viewer's stored choice, else the website theme's `mode` when it is
 * one of the three, else "system".
 */
export function resolveThemeMode(stored: ThemeMode | undefined, websiteTheme: unknown): ThemeMode {
  if (stored !== undefined) return stored;
  if (v.is(websiteModeSchema, websiteTheme)) return websiteTheme.mode;
  return 'system';
}
