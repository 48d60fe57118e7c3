import { isRecord } from '../lib/isRecord';
import { appSettings } from '../config/appSettings';
import { accountAccentChoices, fallbackAccent } from './accountAccentChoices';
import { channels, contrastRatio, mixColor, readHexColor } from './colorMath';

/** The accent colours that join the theme's colours. */
export interface AccentSet {
  /** The base colour, for filled controls. */
  readonly accent: string;
  readonly accentPressed: string;
  /** "#000000" or "#ffffff", for content on the accent. */
  readonly onAccent: string;
  /** The accent for text and icons on the palette's surfaces, at least 4.5:1 against them. */
  readonly accentText: string;
  /** A faint tint of the accent, an rgba or hex colour. */
  readonly accentSubtle: string;
}

const BLACK = '#000000';
const WHITE = '#ffffff';
/** WCAG AA for normal text. */
const MINIMUM_TEXT_CONTRAST = 4.5;
const BISECTION_STEPS = 10;
const PRESSED_MIX = 0.12;

/** A saved choice name (exact case) or a hex colour; anything else is ignored. */
function userColor(userAccent: unknown): string | undefined {
  if (typeof userAccent !== 'string') return undefined;
  const named = accountAccentChoices.find((choice) => choice.value === userAccent);
  return named ? named.color : readHexColor(userAccent);
}

/** The accent moved towards black or white just far enough to read on the surface. */
function readableOn(surface: string, base: string): string {
  if (contrastRatio(base, surface) >= MINIMUM_TEXT_CONTRAST) return base;
  const target = contrastRatio(BLACK, surface) < contrastRatio(WHITE, surface) ? WHITE : BLACK;
  let low = 0;
  let high = 1;
  for (let step = 0; step < BISECTION_STEPS; step += 1) {
    const mid = (low + high) / 2;
    if (contrastRatio(mixColor(base, target, mid), surface) >= MINIMUM_TEXT_CONTRAST) high = mid;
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
  const website = isRecord(websiteTheme) ? websiteTheme : undefined;
  const user = userColor(userAccent);
  const base = user ?? readHexColor(website?.primary) ?? fallbackAccent;

  // A tie gives black.
  const onAccent = contrastRatio(base, WHITE) <= contrastRatio(base, BLACK) ? BLACK : WHITE;
  const accentPressed = mixColor(base, onAccent === WHITE ? BLACK : WHITE, PRESSED_MIX);
  const [red, green, blue] = channels(base);
  const tint = `rgba(${red},${green},${blue},${dark ? 0.18 : 0.12})`;
  const { appearance } = appSettings;
  const surface = dark ? appearance.dark.surfaceElevated : appearance.light.surface;
  const websiteSoft = !dark && user === undefined ? readHexColor(website?.primary_soft) : undefined;

  return {
    accent: base,
    accentPressed,
    onAccent,
    accentText: readableOn(surface, base),
    accentSubtle: websiteSoft ?? tint,
  };
}
