/** Controls drawn over a picture hide this long after they were last shown. */
export const CONTROLS_HIDE_AFTER_MS = 3500;

/** The fade of controls drawn over a picture, in and out. */
export const CONTROLS_FADE_MS = 150;

/** The scrim under them: a little dark at the top, clear in the middle, dark at the bottom. */
export const CONTROLS_SCRIM_COLORS = [
  'rgba(0,0,0,0.4)',
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0.9)',
] as const;
export const CONTROLS_SCRIM_STOPS = [0, 0.4, 1] as const;
