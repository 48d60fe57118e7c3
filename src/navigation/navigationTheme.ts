import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemeColors } from '../theme/ThemeProvider';

/** The navigator's theme: its own dark or light base in the app's colours. */
export function navigationTheme(colors: ThemeColors, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.background,
      text: colors.textPrimary,
      border: colors.divider,
    },
  };
}
