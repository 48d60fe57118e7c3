import { appSettings } from '../config/appSettings';

type PaletteSettings = typeof appSettings.appearance.dark;

/** The colours drawn over and around video, the same in both palettes. */
interface MediaColors {
  readonly liveBadge: string;
  readonly mediaBackground: string;
  readonly onMedia: string;
  readonly mediaMuted: string;
  readonly mediaOverlay: string;
  readonly mediaScrim: string;
}

export type Palette = MediaColors & PaletteSettings;

let built: { readonly dark: Palette; readonly light: Palette } | undefined;

function build() {
  const { appearance } = appSettings;
  const mediaColors: MediaColors = {
    liveBadge: appearance.liveBadge,
    mediaBackground: appearance.media.background,
    onMedia: appearance.media.onMedia,
    mediaMuted: appearance.media.muted,
    mediaOverlay: appearance.media.overlay,
    mediaScrim: appearance.media.overlayStrong,
  };
  return {
    dark: Object.freeze({ ...mediaColors, ...appearance.dark }),
    light: Object.freeze({ ...mediaColors, ...appearance.light }),
  };
}

/** The dark or the light palette, built once on first use. */
export function palette(dark: boolean): Palette {
  built ??= build();
  return dark ? built.dark : built.light;
}
