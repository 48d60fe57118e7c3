/** Safe-area insets of the window, in layout points. */
export interface ViewportInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The window and its insets, as the UI toolkit reports them. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly insets: ViewportInsets;
}

/** The spacing tokens the placement uses: `sm` is the gap around the mini player. */
export interface PresentationSpacing {
  readonly xs: number;
  readonly sm: number;
}

/**
 * Where the watch page's player frame and the mini player lie on the screen. The watch page,
 * the persistent player and the comments sheet all read this one record, so the player lands
 * exactly on the page's frame and shrinks exactly onto the mini rectangle.
 */
export interface VideoPresentationGeometry {
  readonly width: number;
  readonly height: number;
  readonly insets: ViewportInsets;
  /** The two-column watch layout. */
  readonly wide: boolean;
  readonly contentWidth: number;
  readonly primaryColumnWidth: number;
  readonly expandedWidth: number;
  readonly expandedHeight: number;
  readonly expandedLeft: number;
  readonly expandedTop: number;
  readonly miniWidth: number;
  readonly miniHeight: number;
  readonly miniLeft: number;
  readonly miniTop: number;
  /** Vertical drag distance that moves the transition by one unit. */
  readonly travel: number;
  /** Scale that shrinks the expanded frame onto the mini player. */
  readonly miniScale: number;
  /** Changes whenever the window or the insets change. */
  readonly viewportKey: string;
}

const MAX_CONTENT_WIDTH = 1440;
const WIDE_MIN_WIDTH = 900;
// In landscape the frame takes at most this share of the safe height.
const LANDSCAPE_HEIGHT_SHARE = 0.6;
const MINI_SHARE = 0.56;
const MINI_MIN_WIDTH = 220;
const MINI_MAX_WIDTH = 320;
// The tab bar's row; below it the bar leaves the bottom inset, at least `xs`.
const TAB_BAR_ROW = 60;

/** Places the expanded player frame and the mini player for one window and its insets. */
export function videoPresentationGeometry(
  { width, height, insets }: Viewport,
  { xs, sm: gap }: PresentationSpacing,
): VideoPresentationGeometry {
  const { top, right, bottom, left } = insets;
  const safeWidth = Math.max(1, width - left - right);
  const contentWidth = Math.min(safeWidth, MAX_CONTENT_WIDTH);
  const contentLeft = left + Math.max(0, safeWidth - contentWidth) / 2;
  const landscape = width > height;
  const wide = width >= WIDE_MIN_WIDTH && landscape;
  // The wide page sets its primary column and sidebar side by side at 1.8 : 1, which is 9/14.
  const primaryColumnWidth = wide ? (contentWidth * 9) / 14 : contentWidth;

  const fullHeight = (primaryColumnWidth * 9) / 16;
  const expandedHeight = landscape
    ? Math.min(fullHeight, Math.max(1, (height - top - bottom) * LANDSCAPE_HEIGHT_SHARE))
    : fullHeight;
  const expandedWidth = Math.min(primaryColumnWidth, (expandedHeight * 16) / 9);
  const expandedLeft = contentLeft + Math.max(0, primaryColumnWidth - expandedWidth) / 2;

  const miniWidth = Math.min(
    Math.min(MINI_MAX_WIDTH, Math.max(MINI_MIN_WIDTH, safeWidth * MINI_SHARE)),
    Math.max(1, safeWidth - 2 * gap),
  );
  const miniHeight = (miniWidth * 9) / 16;
  const miniLeft = left + safeWidth - miniWidth - gap;
  const bottomBand = TAB_BAR_ROW + Math.max(bottom, xs);
  const miniTop = Math.max(top + gap, height - bottomBand - miniHeight - gap);

  return {
    width,
    height,
    insets: { top, right, bottom, left },
    wide,
    contentWidth,
    primaryColumnWidth,
    expandedWidth,
    expandedHeight,
    expandedLeft,
    expandedTop: top,
    miniWidth,
    miniHeight,
    miniLeft,
    miniTop,
    travel: Math.max(1, miniTop - top),
    miniScale: Math.min(1, miniWidth / expandedWidth),
    viewportKey: [width, height, top, right, bottom, left].map(String).join(':'),
  };
}
