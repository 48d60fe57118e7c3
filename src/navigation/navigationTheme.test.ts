/*
 * Checks, for the dark and the light base, that the app's colours replace five of the library's
 * own while the remaining colours and the fonts pass through unchanged.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { buildThemeColors } from '../theme/themeColors';
import { navigationTheme } from './navigationTheme';

describe('navigationTheme', () => {
  it.each([
    ['dark', true, DarkTheme],
    ['light', false, DefaultTheme],
  ])('dresses the %s base in the app colours', (_, dark, base) => {
    const colors = buildThemeColors(dark, { primary: '#3366ff' }, undefined);
    const theme = navigationTheme(colors, dark);

    expect(theme.dark).toBe(dark);
    // Compared by identity: the fonts must be the base's own object.
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toEqual({
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.background,
      text: colors.textPrimary,
      border: colors.divider,
    });
  });
});
