import { palette, type Palette } from './palettes';
import { resolveAccent, type AccentSet } from './resolveAccent';

/** Every colour a component draws with. */
export interface ThemeColors extends Palette, AccentSet {
  /** Same as `textPrimary`. */
  readonly text: string;
  /** Same as `textSecondary`. */
  readonly muted: string;
  /** Same as `surfaceElevated`. */
  readonly elevated: string;
}

export function buildThemeColors(
  dark: boolean,
  websiteTheme: unknown,
  userAccent: unknown,
): ThemeColors {
  const colors = palette(dark);
  return {
    ...colors,
    ...resolveAccent(websiteTheme, userAccent, dark),
    text: colors.textPrimary,
    muted: colors.textSecondary,
    elevated: colors.surfaceElevated,
  };
}
