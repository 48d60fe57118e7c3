import { StyleSheet } from 'react-native';

import { spacing } from '../../../theme/tokens';

/** Below this height the panel is compact: a one-line composer that may take the whole panel. */
export const COMPACT_PANEL_BELOW = 240;

const HEADER_ALLOWANCE = 64;
const BANNER_ALLOWANCE = 44;
const PREVIEW_ALLOWANCE = 72;
const COMPOSER_ALLOWANCE = 120;
const COMPACT_COMPOSER_ALLOWANCE = 48;

export interface DockSpace {
  readonly panelHeight: number;
  readonly compact: boolean;
  /** The emoji panel is open or the keyboard is up in a compact panel. */
  readonly takeover: boolean;
  readonly bottomGap: number;
  readonly targeted: boolean;
  readonly photos: boolean;
  readonly sticker: boolean;
}

/** How high the emoji panel may grow, never below 0. */
export function emojiPanelMaxHeight(space: DockSpace): number {
  const { panelHeight, bottomGap } = space;
  const height = space.compact
    ? panelHeight -
      COMPACT_COMPOSER_ALLOWANCE -
      bottomGap -
      2 * spacing.sm -
      StyleSheet.hairlineWidth
    : panelHeight -
      HEADER_ALLOWANCE -
      (space.targeted ? BANNER_ALLOWANCE : 0) -
      (space.photos ? PREVIEW_ALLOWANCE : 0) -
      (space.sticker ? PREVIEW_ALLOWANCE : 0) -
      COMPOSER_ALLOWANCE -
      bottomGap -
      spacing.md;
  return Math.max(0, height);
}

/** The dock's height limit: only a compact panel caps it. */
export function dockMaxHeight(space: DockSpace): number | undefined {
  if (!space.compact) return undefined;
  return space.takeover ? space.panelHeight : space.panelHeight - HEADER_ALLOWANCE;
}
