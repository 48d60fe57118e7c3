/** Controls drawn over a picture hide this long after they were last shown. */
export const CONTROLS_HIDE_AFTER_MS = 3500;
