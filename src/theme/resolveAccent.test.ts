/*
 * Checks how an accent set is derived from a website theme, a user's accent and the palette. Fixed
 * tables pin whole sets and the order in which base colours are tried, while the text colour is
 * also checked against a slower search of its own. The expected hex values hold only for the
 * shipped palettes and fallback accent, which the first test pins.
 */
import { appSettings } from '../config/appSettings';
import { accountAccentChoices, fallbackAccent } from './accountAccentChoices';
import { compositeOver, contrastRatio, mixColor } from './colorMath';
import { resolveAccent, type AccentSet } from './resolveAccent';

/**
 * In the light palette both values are used. In the dark one only `primary` counts, and the tint
 * is computed from it.
 */
const redWebsite = { primary: '#ff0000', primary_soft: '#ffeeee' };
const { appearance } = appSettings;

/** Every fill accent text is drawn on: the page, its surfaces, and the tint over page and surface. */
function accentTextFills(dark: boolean, accentSubtle: string): string[] {
  // Lists the fills separately from resolveAccent's own list, so a fill dropped there still gets
  // tested here. With a hex tint the last two entries are the same colour, since an opaque tint
  // hides what lies under it.
  const fills = dark ? appearance.dark : appearance.light;
  return [
    fills.background,
    fills.surface,
    fills.surfaceElevated,
    fills.surfaceSecondary,
    compositeOver(accentSubtle, fills.background),
    compositeOver(accentSubtle, fills.surface),
  ];
}

function readsOnAll(color: string, fills: readonly string[]): boolean {
  // The limit is written out, so lowering MINIMUM_TEXT_CONTRAST makes these tests fail instead of
  // moving along with it.
  return fills.every((fill) => contrastRatio(color, fill) >= 4.5);
}

describe('resolveAccent', () => {
  // When this fails after a palette change, the expected `accentText` values below have to be
  // worked out again, because they depend on the fills.
  it('is computed against the shipped palettes', () => {
    expect([appearance.dark.background, appearance.dark.surfaceSecondary]).toEqual([
      '#0f0f0f',
      '#252525',
    ]);
    expect([appearance.light.background, appearance.light.surfaceSecondary]).toEqual([
      '#faf9f6',
      '#e8e6df',
    ]);
    expect(fallbackAccent).toBe('#64748b');
  });

  // The pressed colour moves 12% away from the ink. Amber has black ink, so it goes towards white:
  // 245 + 10 × 0.12 = 246.2, 158 + 97 × 0.12 = 169.64 and 11 + 244 × 0.12 = 40.28 give 246, 170
  // and 40, which is #f6aa28. The fallback has white ink and goes towards black.
  it.each<[string, unknown, unknown, boolean, AccentSet]>([
    [
      'the fallback, dark',
      undefined,
      undefined,
      true,
      {
        accent: '#64748b',
        accentPressed: '#58667a',
        onAccent: '#ffffff',
        accentText: '#8390a2',
        accentSubtle: 'rgba(100,116,139,0.18)',
      },
    ],
    [
      'the fallback, light',
      undefined,
      undefined,
      false,
      {
        accent: '#64748b',
        accentPressed: '#58667a',
        onAccent: '#ffffff',
        accentText: '#5a687d',
        accentSubtle: 'rgba(100,116,139,0.12)',
      },
    ],
    [
      'violet, dark',
      undefined,
      'violet',
      true,
      {
        accent: '#635bff',
        accentPressed: '#5750e0',
        onAccent: '#ffffff',
        accentText: '#847eff',
        accentSubtle: 'rgba(99,91,255,0.18)',
      },
    ],
    [
      'amber, light',
      undefined,
      'amber',
      false,
      {
        accent: '#f59e0b',
        accentPressed: '#f6aa28',
        onAccent: '#000000',
        accentText: '#8f5c06',
        accentSubtle: 'rgba(245,158,11,0.12)',
      },
    ],
    [
      'the website colours, light',
      redWebsite,
      undefined,
      false,
      {
        accent: '#ff0000',
        accentPressed: '#ff1f1f',
        onAccent: '#000000',
        accentText: '#d10000',
        accentSubtle: '#ffeeee',
      },
    ],
    [
      'the website colours, dark',
      redWebsite,
      undefined,
      true,
      {
        accent: '#ff0000',
        accentPressed: '#ff1f1f',
        onAccent: '#000000',
        accentText: '#ff4545',
        accentSubtle: 'rgba(255,0,0,0.18)',
      },
    ],
    [
      'teal over the website colours, light',
      redWebsite,
      'teal',
      false,
      {
        accent: '#14b8a6',
        accentPressed: '#30c1b1',
        onAccent: '#000000',
        accentText: '#0d7469',
        accentSubtle: 'rgba(20,184,166,0.12)',
      },
    ],
  ])('resolves %s', (_label, websiteTheme, userAccent, dark, expected) => {
    expect(resolveAccent(websiteTheme, userAccent, dark)).toEqual(expected);
  });

  describe('choosing the base colour', () => {
    // Choice names must match exactly, while hex colours may have blanks around them and capitals.
    // An unusable value drops to the next source: user, website, then fallback. Lists are refused
    // as a website theme even when they carry a `primary` property.
    it.each<[string, unknown, unknown, string]>([
      ['a choice in another letter case falls to the website', redWebsite, 'Violet', '#ff0000'],
      ['a choice in another letter case falls to the fallback', undefined, 'VIOLET', '#64748b'],
      ['a choice name with blanks is no choice', undefined, ' violet', '#64748b'],
      ['a hex colour in capitals with blanks', redWebsite, '  #AB12CD ', '#ab12cd'],
      ['a three-digit hex colour is ignored', redWebsite, '#abc', '#ff0000'],
      ['a hex colour without hash is ignored', redWebsite, 'ab12cd', '#ff0000'],
      ['a non-text accent is ignored', redWebsite, 42, '#ff0000'],
      ['a website primary with blanks and capitals', { primary: ' #00FF00 ' }, null, '#00ff00'],
      ['a website primary of the wrong form', { primary: 'red' }, undefined, '#64748b'],
      ['a website theme that is a list', [redWebsite], undefined, '#64748b'],
      ['a list carrying a primary', Object.assign([], redWebsite), undefined, '#64748b'],
      ['a website theme that is a text', '#ff0000', undefined, '#64748b'],
    ])('%s', (_label, websiteTheme, userAccent, expected) => {
      // The base colour does not depend on the palette, so each row must give the same accent in
      // both.
      expect(resolveAccent(websiteTheme, userAccent, false).accent).toBe(expected);
      expect(resolveAccent(websiteTheme, userAccent, true).accent).toBe(expected);
    });

    it('knows every choice by its exact name', () => {
      // The red website stands behind each name, so a name that is not found would show as
      // #ff0000, which no choice uses.
      for (const choice of accountAccentChoices) {
        expect(resolveAccent(redWebsite, choice.value, false).accent).toBe(choice.color);
      }
    });
  });

  describe('the subtle tint', () => {
    it('never takes the website primary_soft with a user colour', () => {
      // The tint comes from the user's own channels: 0x11, 0x22 and 0x33 are 17, 34 and 51.
      expect(resolveAccent(redWebsite, '#112233', false).accentSubtle).toBe('rgba(17,34,51,0.12)');
    });

    it('takes primary_soft trimmed and in lower case when the user accent is unusable', () => {
      // A rejected user accent counts as none, so both the website's base colour and its tint
      // apply again.
      const website = { primary: '#ff0000', primary_soft: ' #FFEEEE ' };
      expect(resolveAccent(website, 'not-a-colour', false).accentSubtle).toBe('#ffeeee');
    });

    it('ignores a primary_soft of the wrong form', () => {
      // "pink" is also the name of an accent choice, but names are looked up only for the user's
      // accent. Website colours must be hex.
      const website = { primary: '#ff0000', primary_soft: 'pink' };
      expect(resolveAccent(website, undefined, false).accentSubtle).toBe('rgba(255,0,0,0.12)');
    });

    // The website's tint is taken only if the primary, secondary and muted text all reach 4.5:1 on
    // it. One failing text is enough to fall back to the tint computed from `primary`, where
    // #e5484d gives 229, 72, 77.
    it.each<[string, string, string]>([
      ['a dark colour under which no text reads', '#3b1f21', 'rgba(229,72,77,0.12)'],
      ['a colour under which only the muted text falls short', '#e0d0d0', 'rgba(229,72,77,0.12)'],
      ['a light tint under which every text reads', '#fce9ea', '#fce9ea'],
    ])('with %s, the light palette takes %s as %s', (_label, primarySoft, expected) => {
      const website = { primary: '#e5484d', primary_soft: primarySoft };
      const { accentSubtle, accentText } = resolveAccent(website, undefined, false);
      expect(accentSubtle).toBe(expected);
      const { textPrimary, textSecondary, textMuted } = appearance.light;
      // `accentText` is no condition for taking the tint. It is computed afterwards against
      // whichever tint was chosen, so it has to read there as well.
      for (const text of [textPrimary, textSecondary, textMuted, accentText]) {
        expect(
          contrastRatio(text, compositeOver(accentSubtle, appearance.light.surface)),
        ).toBeGreaterThanOrEqual(4.5);
      }
    });
  });

  describe('the text colour', () => {
    it.each<[string, string, boolean]>([
      ['a light violet on the dark palette', '#9999ff', true],
      ['a deep blue on the light palette', '#3344aa', false],
    ])('keeps %s, which already reads on every fill', (_label, color, dark) => {
      const { accentText, accentSubtle } = resolveAccent(undefined, color, dark);
      // Confirms that the row really is a colour needing no move; otherwise the next check would
      // not test the early return.
      expect(readsOnAll(color, accentTextFills(dark, accentSubtle))).toBe(true);
      expect(accentText).toBe(color);
    });

    // Ten halvings of the range 0 to 1 end on a multiple of 1/1024, so trying those fractions in
    // rising order must find the same step. The two agree as long as a colour that reads at one
    // fraction also reads at the larger ones.
    it.each<[string, unknown, unknown, boolean, string]>([
      ['the fallback towards white on the dark palette', undefined, undefined, true, '#ffffff'],
      ['amber towards black on the light palette', undefined, 'amber', false, '#000000'],
      ['the website red towards black over its own tint', redWebsite, undefined, false, '#000000'],
      // Tuned to the white surface alone it fell short on the page (#faf9f6) and darker fills.
      ['the seeded red towards black', { primary: '#e5484d' }, undefined, false, '#000000'],
    ])(
      'moves %s by the least step of 1/1024 that reads on every fill',
      (_label, websiteTheme, userAccent, dark, target) => {
        const { accent, accentText, accentSubtle } = resolveAccent(websiteTheme, userAccent, dark);
        const fills = accentTextFills(dark, accentSubtle);
        // The unmoved accent must fail, or the search would stop at fraction 0 and prove nothing.
        expect(readsOnAll(accent, fills)).toBe(false);
        // 1025 entries cover both ends, from 0 / 1024 to 1024 / 1024.
        const fractions = Array.from({ length: 1025 }, (_, index) => index / 1024);
        const reached = fractions.find((fraction) =>
          readsOnAll(mixColor(accent, target, fraction), fills),
        );
        expect(reached).toBeDefined();
        // The `?? 1` only satisfies the type, because the check before it has already failed the
        // test when nothing was found.
        expect(accentText).toBe(mixColor(accent, target, reached ?? 1));
      },
    );

    // The halving never tries the pure target: it starts with 1 as its upper end and returns that
    // if every middle fails. A palette on which even black or white fell short would therefore
    // fail here.
    it.each(['#000000', '#ffffff', '#777777', '#0000ff', '#ffff00'])(
      'reaches 4.5:1 on every fill of both palettes for %s',
      (color) => {
        for (const dark of [true, false]) {
          const { accentText, accentSubtle } = resolveAccent(undefined, color, dark);
          expect(readsOnAll(accentText, accentTextFills(dark, accentSubtle))).toBe(true);
        }
      },
    );
  });

  it('puts whichever of black and white contrasts more on the accent', () => {
    // Greys around the midpoint: #757575 reads better with white, #767676 with black.
    expect(resolveAccent(undefined, '#757575', false).onAccent).toBe('#ffffff');
    // The ink depends on the base colour alone, so one palette is enough.
    expect(resolveAccent(undefined, '#767676', false).onAccent).toBe('#000000');
    expect(resolveAccent(undefined, '#000000', false).onAccent).toBe('#ffffff');
    expect(resolveAccent(undefined, '#ffffff', false).onAccent).toBe('#000000');
  });
});
