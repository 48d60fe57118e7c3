/*
 * Checks how the full colour set is put together from a palette, the accent set and three aliases.
 * Expected palette values are read from the settings, so those tests follow a palette change,
 * while the accent values are fixed.
 */
import { appSettings } from '../config/appSettings';
import { buildThemeColors } from './themeColors';

const { appearance } = appSettings;

describe('buildThemeColors', () => {
  it.each([true, false])('gives the aliases their sources (dark %p)', (dark) => {
    const colors = buildThemeColors(dark, undefined, undefined);
    expect(colors.text).toBe(colors.textPrimary);
    expect(colors.muted).toBe(colors.textSecondary);
    expect(colors.elevated).toBe(colors.surfaceElevated);
  });

  it.each<[string, boolean, typeof appearance.dark]>([
    ['dark', true, appearance.dark],
    ['light', false, appearance.light],
  ])('takes the %s palette from the settings', (_label, dark, settings) => {
    // Palette colours are spread first, so an accent or alias key of the same name would overwrite
    // one and fail here.
    expect(buildThemeColors(dark, undefined, undefined)).toMatchObject(settings);
  });

  it.each([true, false])('draws media the same in both palettes (dark %p)', (dark) => {
    expect(buildThemeColors(dark, undefined, undefined)).toMatchObject({
      liveBadge: appearance.liveBadge,
      mediaBackground: appearance.media.background,
      onMedia: appearance.media.onMedia,
      mediaMuted: appearance.media.muted,
      mediaOverlay: appearance.media.overlay,
      mediaScrim: appearance.media.overlayStrong,
    });
  });

  it('adds the accent set of the palette', () => {
    // Violet has white ink, so its pressed colour keeps 88% of each channel: 99, 91 and 255 become
    // 87, 80 and 224.
    expect(buildThemeColors(true, undefined, 'violet')).toMatchObject({
      accent: '#635bff',
      accentPressed: '#5750e0',
      onAccent: '#ffffff',
      accentText: '#847eff',
      accentSubtle: 'rgba(99,91,255,0.18)',
    });
  });
});
