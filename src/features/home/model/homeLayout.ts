import { spacing } from '../../../theme/tokens';

/** The widths the home screen lays its rows out with. */
export interface HomeLayout {
  /** The window without the side insets. */
  readonly available: number;
  readonly wide: boolean;
  /** The list's content, centred when the window is wider. */
  readonly contentWidth: number;
  /** One "recommended" card, and one loading placeholder card. */
  readonly featuredWidth: number;
  readonly railWidth: number;
  readonly shortsWidth: number;
  readonly liveWidth: number;
  /** The loading state's compact card, which keeps the narrow rail's share at any width. */
  readonly placeholderRailWidth: number;
}

const WIDE_FROM = 680;
const MAX_CONTENT = 1280;

/** The home screen's layout for a window width and its left and right safe-area insets. */
export function homeLayout(windowWidth: number, insetLeft: number, insetRight: number): HomeLayout {
  const available = Math.max(0, windowWidth - insetLeft - insetRight);
  const wide = available >= WIDE_FROM;
  const contentWidth = Math.min(available, MAX_CONTENT);
  const columns = wide ? 2 : 1;
  // A window narrower than the margins leaves no room rather than a negative width.
  const featuredWidth = Math.max(
    0,
    (contentWidth - 2 * spacing.page - (wide ? spacing.lg : 0)) / columns,
  );
  const railShare = available * (wide ? 0.42 : 0.78);
  return {
    available,
    wide,
    contentWidth,
    featuredWidth,
    railWidth: Math.min(wide ? 360 : 320, railShare),
    shortsWidth: Math.min(200, available * 0.43),
    liveWidth: Math.min(360, railShare),
    placeholderRailWidth: Math.min(320, available * 0.78),
  };
}
