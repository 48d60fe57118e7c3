import { spacing } from '../../../theme/tokens';

/** The widest a grid's content grows; a larger window centres it. */
const GRID_MAX_WIDTH = 1280;

/** A page's content column: full width up to the widest, then centred. */
export const centredColumn = {
  width: '100%',
  maxWidth: GRID_MAX_WIDTH,
  alignSelf: 'center',
} as const;

export type VideoGridVariant = 'standard' | 'horizontal';

export interface VideoGridLayout {
  readonly usableWidth: number;
  readonly columns: number;
  readonly cardWidth: number;
}

/** Columns and card width for a window and its side insets. */
export function videoGridLayout(
  windowWidth: number,
  leftInset: number,
  rightInset: number,
  variant: VideoGridVariant,
): VideoGridLayout {
  const usableWidth = Math.min(Math.max(0, windowWidth - leftInset - rightInset), GRID_MAX_WIDTH);
  let columns = 1;
  if (variant === 'horizontal') columns = usableWidth >= 1000 ? 2 : 1;
  else if (usableWidth >= 1100) columns = 3;
  else if (usableWidth >= 680) columns = 2;
  const cardWidth = (usableWidth - 2 * spacing.page - (columns - 1) * spacing.md) / columns;
  return { usableWidth, columns, cardWidth: Math.max(0, cardWidth) };
}
