import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** What a page's scrolling frame offers the content inside it. */
export interface PageScroll {
  /** Scrolls the page so that `target`, drawn inside it, stands near the top of the screen. */
  bringIntoView(target: View): void;
}

export const PageScrollContext = createContext<PageScroll | undefined>(undefined);

/** The scrolling frame around the caller, or none outside one. */
export function usePageScroll(): PageScroll | undefined {
  return useContext(PageScrollContext);
}
