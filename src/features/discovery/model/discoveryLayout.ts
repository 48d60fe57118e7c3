import { spacing } from '../../../theme/tokens';

/** The widest the browse pages' content grows; a wider window centres it. */
const BROWSE_MAX_WIDTH = 1280;

/** The usable width: the window inside its side insets, at most the content's widest. */
export function browseWidth(windowWidth: number, leftInset: number, rightInset: number): number {
  return Math.min(Math.max(0, windowWidth - leftInset - rightInset), BROWSE_MAX_WIDTH);
}

/** Explore and Trending: Shorts in 2 to 4 columns, anything else in 1 to 3. */
export function discoveryColumns(width: number, shorts: boolean): number {
  if (shorts) {
    if (width >= 1000) return 4;
    if (width >= 600) return 3;
    return 2;
  }
  if (width >= 1040) return 3;
  if (width >= 720) return 2;
  return 1;
}

export type SubscriptionView = 'creators' | 'shorts' | 'videos';

/** The subscriptions grid: creators, the feed's Shorts, or the feed's other videos. */
export function subscriptionColumns(width: number, view: SubscriptionView): number {
  if (view === 'videos') {
    if (width >= 1040) return 3;
    if (width >= 720) return 2;
    return 1;
  }
  if (width >= 1000) return 4;
  if (width >= 600) return 3;
  if (width >= 360) return 2;
  return view === 'creators' ? 1 : 2;
}

/** One card of `columns` across `width`, between the page margins and the gaps. */
export function cardWidthFor(width: number, columns: number): number {
  return Math.max(1, (width - 2 * spacing.page - spacing.md * (columns - 1)) / columns);
}

/**
 * The left shift of a grid cell in column `column`: the list splits the row evenly, so each
 * card moves right by its share of the gaps and neighbours stand one gap apart.
 */
export function cellOffset(index: number, columns: number): number {
  return ((index % columns) * spacing.md) / columns;
}

/** A chart rank with at least two digits: 1 reads "01", 123 "123". */
export function rankText(rank: number): string {
  return String(rank).padStart(2, '0');
}
