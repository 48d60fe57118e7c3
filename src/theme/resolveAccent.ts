import { recordOf, takenOnTrust } from '../api/schema/schemaParts';
import * as v from '../api/schema/valibot';
import { accountAccentChoices, fallbackAccent } from './accountAccentChoices';
import {
  channels,
  compositeOver,
  contrastRatio,
  inkOn,
  mixColor,
  readHexColor,
  MINIMUM_TEXT_CONTRAST,
} from './colorMath';
import { palette, type Palette } from './palettes';

/** The website theme's colours, each read as a hex colour where it is used. */
const websiteColorsSchema = recordOf({
  primary: takenOnTrust<unknown>(),
  primary_soft: takenOnTrust<unknown>(),
});

/** The accent colours that join the theme's colours. */
export interface AccentSet {
  /** The base colour, for filled controls. */
  readonly accent: string;
  readonly accentPressed: string;
  /** "#000000" or "#ffffff", for content on the accent. */
  readonly onAccent: string;
  /** The accent for text and icons, at least 4.5:1 against every fill of the palette. */
  readonly accentText: string;
  /** A faint tint of the accent, an rgba or hex colour. */
  readonly accentSubtle: string;
}

const BISECTION_STEPS = 10;
const PRESSED_MIX = 0.12;

/** A saved choice name (exact case) or a hex colour; anything else is ignored. */
function userColor(userAccent: unknown): string | undefined {
  if (typeof userAccent !== 'string') return undefined;
  const named = accountAccentChoices.find((choice) => choice.value === userAccent);
  return named ? named.color : readHexColor(userAccent);
}

/** The palette's own text colours, which are drawn on the accent tint too. */
function paletteTexts(colors: Palette): readonly string[] {
  return [colors.textPrimary, colors.textSecondary, colors.textMuted];
}

function readsOnAll(color: string, fills: readonly string[]): boolean {
  return fills.every((fill) => contrastRatio(color, fill) >= MINIMUM_TEXT_CONTRAST);
}

/**
 * The fills accent text is drawn on: the page, its surfaces, and the tint laid over the page
 * and over a surface (a sheet, the side menu, a card).
 */
function accentTextFills(colors: Palette, tint: string): readonly string[] {
  return [
    colors.background,
    colors.surface,
    colors.surfaceElevated,
    colors.surfaceSecondary,
    compositeOver(tint, colors.background),
    compositeOver(tint, colors.surface),
  ];
}

/**
 * The accent moved towards black or white (whichever reads better on the palette's surface) by
 * the least fraction, in ten halvings, that reads on every fill.
 */
function readableOn(fills: readonly string[], surface: string, base: string): string {
  if (readsOnAll(base, fills)) return base;
  const target = inkOn(surface);
  let low = 0;
  let high = 1;
  for (let step = 0; step < BISECTION_STEPS; step += 1) {
    const mid = (low + high) / 2;
    if (readsOnAll(mixColor(base, target, mid), fills)) high = mid;
    else low = mid;
  }
  return mixColor(base, target, high);
}

/**
 * The accent set for a palette: the user's saved accent, else the website theme's `primary`,
 * else the build's fallback accent. Values of the wrong form are ignored, never reported.
 */
export function resolveAccent(
  websiteTheme: unknown,
  userAccent: unknown,
  dark: boolean,
): AccentSet {
  const website = v.is(websiteColorsSchema, websiteTheme) ? websiteTheme : undefined;
  const user = userColor(userAccent);
  const base = user ?? readHexColor(website?.primary) ?? fallbackAccent;
  const colors = palette(dark);

  const onAccent = inkOn(base);
  const accentPressed = mixColor(base, onAccent === '#ffffff' ? '#000000' : '#ffffff', PRESSED_MIX);
  const [red, green, blue] = channels(base);
  const tint = `rgba(${red},${green},${blue},${dark ? 0.18 : 0.12})`;
  // The website's own tint, in the light palette and without a user colour, unless the
  // palette's text would not read on it (a dark `primary_soft` would hide every own message).
  const websiteSoft = !dark && user === undefined ? readHexColor(website?.primary_soft) : undefined;
  const accentSubtle =
    websiteSoft !== undefined &&
    paletteTexts(colors).every((text) => readsOnAll(text, [websiteSoft]))
      ? websiteSoft
      : tint;

  return {
    accent: base,
    accentPressed,
    onAccent,
    accentText: readableOn(accentTextFills(colors, accentSubtle), colors.surface, base),
    accentSubtle,
  };
}
