const DRAWER_WIDTH = 336;
// What stays visible of the screen beside the open drawer.
const SCREEN_EDGE = 56;

/** The drawer's width for this window and left safe-area inset. */
export function sideMenuWidth(windowWidth: number, leftInset = 0): number {
  return Math.max(0, Math.min(DRAWER_WIDTH + leftInset, windowWidth - SCREEN_EDGE));
}
