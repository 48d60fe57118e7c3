import type { StatusBarControl } from './statusBar';

/** A browser has no status bar to colour. */
export const statusBar: StatusBarControl = {
  requestLightContent: () => () => undefined,
};
