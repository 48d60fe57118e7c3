import { appSettings } from '../config/appSettings';
import { accountAccentChoices, fallbackAccent } from './accountAccentChoices';
import { contrastRatio, mixColor } from './colorMath';
import { resolveAccent, type AccentSet } from './resolveAccent';

const redWebsite = { primary: '#ff0000', primary_soft: '#ffeeee' };

describe('resolveAccent', () => {
  it('is computed against the shipped surfaces', () => {
    expect(appSettings.appearance.dark.surfaceElevated).toBe('#202020');
    expect(appSettings.appearance.light.surface).toBe('#ffffff');
    expect(fallbackAccent).toBe('#64748b');
  });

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
        accentText: '#7a889b',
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
        accentText: '#64748b',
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
        accentText: '#7b75ff',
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
        accentText: '#a56a07',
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
        accentText: '#ee0000',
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
        accentText: '#ff3535',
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
        accentText: '#0e8578',
        accentSubtle: 'rgba(20,184,166,0.12)',
      },
    ],
  ])('resolves %s', (_label, websiteTheme, userAccent, dark, expected) => {
    expect(resolveAccent(websiteTheme, userAccent, dark)).toEqual(expected);
  });

  describe('choosing the base colour', () => {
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
      ['a website theme that is a text', '#ff0000', undefined, '#64748b'],
    ])('%s', (_label, websiteTheme, userAccent, expected) => {
      expect(resolveAccent(websiteTheme, userAccent, false).accent).toBe(expected);
      expect(resolveAccent(websiteTheme, userAccent, true).accent).toBe(expected);
    });

    it('knows every choice by its exact name', () => {
      for (const choice of accountAccentChoices) {
        expect(resolveAccent(redWebsite, choice.value, false).accent).toBe(choice.color);
      }
    });
  });

  describe('the subtle tint', () => {
    it('never takes the website primary_soft with a user colour', () => {
      expect(resolveAccent(redWebsite, '#112233', false).accentSubtle).toBe('rgba(17,34,51,0.12)');
    });

    it('takes primary_soft trimmed and in lower case when the user accent is unusable', () => {
      const website = { primary: '#ff0000', primary_soft: ' #FFEEEE ' };
      expect(resolveAccent(website, 'not-a-colour', false).accentSubtle).toBe('#ffeeee');
    });

    it('ignores a primary_soft of the wrong form', () => {
      const website = { primary: '#ff0000', primary_soft: 'pink' };
      expect(resolveAccent(website, undefined, false).accentSubtle).toBe('rgba(255,0,0,0.12)');
    });
  });

  describe('the text colour', () => {
    const darkSurface = '#202020';

    it('keeps a base colour that already reads on the surface', () => {
      expect(contrastRatio('#9999ff', darkSurface)).toBeGreaterThanOrEqual(4.5);
      expect(resolveAccent(undefined, '#9999ff', true).accentText).toBe('#9999ff');
    });

    it('moves towards white by the least step of 1/1024 that reads, as ten halvings find it', () => {
      const { accentText } = resolveAccent(undefined, '#64748b', true);
      expect(contrastRatio(accentText, darkSurface)).toBeGreaterThanOrEqual(4.5);
      const fractions = Array.from({ length: 1025 }, (_, index) => index / 1024);
      const reached = fractions.find(
        (fraction) => contrastRatio(mixColor('#64748b', '#ffffff', fraction), darkSurface) >= 4.5,
      );
      expect(reached).toBeDefined();
      expect(accentText).toBe(mixColor('#64748b', '#ffffff', reached ?? 1));
    });

    it.each(['#000000', '#ffffff', '#777777', '#0000ff', '#ffff00'])(
      'reaches 4.5:1 on both palettes for %s',
      (color) => {
        for (const dark of [true, false]) {
          const surface = dark ? darkSurface : '#ffffff';
          const { accentText } = resolveAccent(undefined, color, dark);
          expect(contrastRatio(accentText, surface)).toBeGreaterThanOrEqual(4.5);
        }
      },
    );
  });

  it('puts whichever of black and white contrasts more on the accent', () => {
    // Greys around the midpoint: #757575 reads better with white, #767676 with black.
    expect(resolveAccent(undefined, '#757575', false).onAccent).toBe('#ffffff');
    expect(resolveAccent(undefined, '#767676', false).onAccent).toBe('#000000');
    expect(resolveAccent(undefined, '#000000', false).onAccent).toBe('#ffffff');
    expect(resolveAccent(undefined, '#ffffff', false).onAccent).toBe('#000000');
  });
});
