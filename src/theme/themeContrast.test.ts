import { seed } from '../../dev/server/seedData';
import { isRecord } from '../lib/isRecord';
import { accountAccentChoices } from './accountAccentChoices';
import { compositeOver, contrastRatio } from './colorMath';
import { resolveAccent } from './resolveAccent';
import { buildThemeColors, type ThemeColors } from './themeColors';

/**
 * WCAG AA for text under 18 points. No theme colour is kept for text of 18 points or more
 * (where 3:1 would do), so every pairing holds this.
 */
const MINIMUM = 4.5;

/** The brightest picture a video can show under the scrim. */
const BRIGHTEST_PICTURE = '#ffffff';

const seededTheme = seed.site.branding.theme;

interface Pairing {
  /** What the text is, for the failure list. */
  readonly text: string;
  readonly color: (colors: ThemeColors) => string;
  /** Every fill this text is drawn on, by name. */
  readonly fills: Readonly<Record<string, (colors: ThemeColors) => string>>;
}

const surfaces = {
  background: (colors: ThemeColors) => colors.background,
  surface: (colors: ThemeColors) => colors.surface,
  surfaceElevated: (colors: ThemeColors) => colors.surfaceElevated,
  surfaceSecondary: (colors: ThemeColors) => colors.surfaceSecondary,
};

/** The surfaces, and the accent tint laid over the page (own messages, a highlighted comment,
 * the selected sort chip) and over a surface (the side menu's selected row, a poll in a card). */
const surfacesAndTint = {
  ...surfaces,
  'accentSubtle over background': (colors: ThemeColors) =>
    compositeOver(colors.accentSubtle, colors.background),
  'accentSubtle over surface': (colors: ThemeColors) =>
    compositeOver(colors.accentSubtle, colors.surface),
};

const pictureFills = {
  mediaBackground: (colors: ThemeColors) => colors.mediaBackground,
  'mediaScrim over the brightest picture': (colors: ThemeColors) =>
    compositeOver(colors.mediaScrim, BRIGHTEST_PICTURE),
};

const pairings: readonly Pairing[] = [
  { text: 'textPrimary', color: (colors) => colors.textPrimary, fills: surfacesAndTint },
  { text: 'textSecondary', color: (colors) => colors.textSecondary, fills: surfacesAndTint },
  { text: 'textMuted', color: (colors) => colors.textMuted, fills: surfacesAndTint },
  { text: 'accentText', color: (colors) => colors.accentText, fills: surfacesAndTint },
  { text: 'danger', color: (colors) => colors.danger, fills: surfaces },
  { text: 'success', color: (colors) => colors.success, fills: surfaces },
  { text: 'warning', color: (colors) => colors.warning, fills: surfaces },
  {
    text: 'onAccent',
    color: (colors) => colors.onAccent,
    fills: {
      accent: (colors) => colors.accent,
      accentPressed: (colors) => colors.accentPressed,
    },
  },
  {
    text: 'onMedia',
    color: (colors) => colors.onMedia,
    fills: { ...pictureFills, liveBadge: (colors) => colors.liveBadge },
  },
  { text: 'mediaMuted', color: (colors) => colors.mediaMuted, fills: pictureFills },
];

/** Every pairing that falls short, as "text on fill: ratio". */
function shortfalls(colors: ThemeColors): string[] {
  return pairings.flatMap(({ text, color, fills }) =>
    Object.entries(fills).flatMap(([fill, fillColor]) => {
      const ratio = contrastRatio(color(colors), fillColor(colors));
      return ratio >= MINIMUM ? [] : [`${text} on ${fill}: ${ratio.toFixed(2)}`];
    }),
  );
}

type AccentCase = [label: string, websiteTheme: unknown, userAccent: unknown];

const accents: readonly AccentCase[] = [
  ['no accent', undefined, undefined],
  ...accountAccentChoices.map((choice): AccentCase => [
    `the ${choice.label} accent`,
    undefined,
    choice.value,
  ]),
  ['the seeded website theme', seededTheme, undefined],
  ['the seeded website theme under the Amber accent', seededTheme, 'amber'],
];

describe('the theme text contrast', () => {
  describe.each<[string, boolean]>([
    ['light', false],
    ['dark', true],
  ])('in the %s palette', (_palette, dark) => {
    it.each(accents)('reads everywhere with %s', (_label, websiteTheme, userAccent) => {
      expect(shortfalls(buildThemeColors(dark, websiteTheme, userAccent))).toEqual([]);
    });
  });

  it('draws the seeded light theme on its own light tint', () => {
    const soft = isRecord(seededTheme) ? seededTheme.primary_soft : undefined;
    expect(soft).toMatch(/^#[0-9a-f]{6}$/);
    expect(resolveAccent(seededTheme, undefined, false).accentSubtle).toBe(soft);
  });
});
