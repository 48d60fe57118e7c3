/*
 * Composes the validator for the appearance section from small shared leaf validators and nested
 * records. The leaves fix ranges and colour formats, the records fix which keys exist, and the
 * shared pieces keep sibling entries under the same limits.
 */
import { record } from './record';
import { color, fontWeight, hexColor, integer, number } from './validators';

const layoutSize = integer(0, 128);
const iconSize = integer(12, 96);
const duration = integer(0, 2000);
const opacity = number(0, 1);
const elevationLevel = integer(0, 24);

/**
 * Spread into both text styles below, so letterSpacing stays their only difference.
 */
const textStyle = {
  fontSize: integer(8, 80),
  lineHeight: integer(8, 120),
  fontWeight,
};
// Only the display styles and card titles carry a letter spacing of their own.
const trackedTextStyle = record({ ...textStyle, letterSpacing: number(-5, 10) });
/**
 * A record refuses keys it does not list, so a letterSpacing on body text is an error rather than
 * ignored.
 */
const untrackedTextStyle = record(textStyle);

const basicElevation = record({ elevation: elevationLevel, shadowOpacity: opacity });

/**
 * Serves dark and light alike, so a key added here becomes required in both. Only divider and
 * scrim accept rgba.
 */
const palette = record({
  background: hexColor,
  surface: hexColor,
  surfaceElevated: hexColor,
  surfaceSecondary: hexColor,
  textPrimary: hexColor,
  textSecondary: hexColor,
  textMuted: hexColor,
  border: hexColor,
  danger: hexColor,
  success: hexColor,
  warning: hexColor,
  divider: color,
  scrim: color,
});

/**
 * Key order matters: parsed settings come back in this order, and of two invalid keys in a record
 * the earlier one here is reported. The range 0 to 0 pins the duration "none", so 50 is refused.
 */
export const appearanceSchema = record({
  fallbackAccent: hexColor,
  splashBackground: hexColor,
  splashImageWidth: integer(1, 1024),
  spacing: record({
    xs: layoutSize,
    sm: layoutSize,
    xsm: layoutSize,
    md: layoutSize,
    page: layoutSize,
    ml: layoutSize,
    lg: layoutSize,
    xl: layoutSize,
    xxl: layoutSize,
  }),
  radius: record({
    small: layoutSize,
    control: layoutSize,
    card: layoutSize,
    button: layoutSize,
    sheet: layoutSize,
    pill: layoutSize,
  }),
  icons: record({
    size: record({ small: iconSize, medium: iconSize, large: iconSize }),
    strokeWidth: number(0.5, 4),
  }),
  motion: record({
    duration: record({ none: integer(0, 0), fast: duration, standard: duration, slow: duration }),
    opacity: record({ pressed: opacity, disabled: opacity }),
  }),
  typography: record({
    page: trackedTextStyle,
    title: trackedTextStyle,
    section: trackedTextStyle,
    body: untrackedTextStyle,
    button: untrackedTextStyle,
    input: untrackedTextStyle,
    cardTitle: trackedTextStyle,
    metadata: untrackedTextStyle,
    caption: untrackedTextStyle,
    small: untrackedTextStyle,
  }),
  elevation: record({
    flat: basicElevation,
    card: basicElevation,
    overlay: record({
      elevation: elevationLevel,
      shadowColor: hexColor,
      shadowOffset: record({ width: integer(-32, 32), height: integer(-32, 32) }),
      shadowOpacity: opacity,
      shadowRadius: integer(0, 32),
    }),
  }),
  media: record({
    background: color,
    onMedia: color,
    muted: color,
    overlay: color,
    overlayStrong: color,
    shadow: color,
    border: color,
  }),
  liveBadge: hexColor,
  dark: palette,
  light: palette,
});
