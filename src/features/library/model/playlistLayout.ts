import { spacing } from '../../../theme/tokens';

export interface PlaylistLayout {
  /** The window's width less the side insets, at most 1160. */
  readonly available: number;
  readonly columns: number;
  readonly itemWidth: number;
  /** The playlist page's header sets its cover beside the text. */
  readonly wide: boolean;
  readonly coverWidth: number;
}

const MAX_WIDTH = 1160;

function itemWidth(available: number, columns: number): number {
  return Math.max(0, (available - 2 * spacing.page - (columns - 1) * spacing.md) / columns);
}

/** How the playlists grid and the playlist page lay out on a window of this width. */
export function playlistLayout(
  screen: 'playlists' | 'playlist',
  windowWidth: number,
  insets: { readonly left: number; readonly right: number },
): PlaylistLayout {
  const available = Math.min(MAX_WIDTH, windowWidth - insets.left - insets.right);
  let columns = 1;
  if (screen === 'playlists') {
    if (available >= 1000) columns = 3;
    else if (available >= 680) columns = 2;
  } else if (available >= 1000) columns = 2;
  const wide = available >= 720;
  const coverWidth = wide
    ? Math.min(380, 0.42 * available)
    : Math.max(0, available - 2 * spacing.page);
  return { available, columns, itemWidth: itemWidth(available, columns), wide, coverWidth };
}
