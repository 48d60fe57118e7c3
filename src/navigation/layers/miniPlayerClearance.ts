import { createContext } from 'react';

/**
 * How far up from the window's bottom edge the mini player reaches while it shows, in layout
 * points; 0 while it does not. Every screen of the stack and the tabs keeps its end above it.
 */
export const MiniPlayerClearanceContext = createContext(0);
