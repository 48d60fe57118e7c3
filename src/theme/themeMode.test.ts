/*
 * Runs two tables of cases against the theme mode helpers: which values count as a mode, and which
 * mode results from a stored choice and a website theme. `resolveThemeMode` applies `isThemeMode`
 * to the website's `mode`, so a value refused in the first table also falls through in the second.
 */
import { isThemeMode, resolveThemeMode, type ThemeMode } from './themeMode';

describe('isThemeMode', () => {
  it.each<[unknown, boolean]>([
    ['system', true],
    ['light', true],
    ['dark', true],
    ['website', false],
    ['Dark', false],
    [' dark', false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(isThemeMode(value)).toBe(expected);
  });
});

describe('resolveThemeMode', () => {
  // A stored 'system' is a real choice: only undefined lets the website's 'dark' through.
  it.each<[string, ThemeMode | undefined, unknown, ThemeMode]>([
    ['a stored choice wins over the website', 'light', { mode: 'dark' }, 'light'],
    ['a stored system wins over the website', 'system', { mode: 'dark' }, 'system'],
    ['the website mode applies when nothing is stored', undefined, { mode: 'dark' }, 'dark'],
    ['a website theme without mode', undefined, { primary: '#ff0000' }, 'system'],
    ['a website mode of another form', undefined, { mode: 'Dark' }, 'system'],
    ['a website mode of website', undefined, { mode: 'website' }, 'system'],
    ['no website theme', undefined, undefined, 'system'],
    ['a website theme that is a list', undefined, [{ mode: 'dark' }], 'system'],
  ])('%s', (_label, stored, websiteTheme, expected) => {
    expect(resolveThemeMode(stored, websiteTheme)).toBe(expected);
  });
});
