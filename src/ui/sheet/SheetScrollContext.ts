import { createContext } from 'react';
import type { PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

/** What a sheet's scroll containers need to share touches with the sheet's drag. */
export interface SheetScroll {
  /** The sheet's pan gesture. */
  drag: PanGesture;
  /** The content's vertical scroll offset, read by the pan gesture on the UI thread. */
  touchScrollOffset: SharedValue<number>;
}

/** Provided by every sheet to its content; none outside a sheet. */
export const SheetScrollContext = createContext<SheetScroll | null>(null);
