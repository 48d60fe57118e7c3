import { AccessibilityInfo } from 'react-native';

/** What the screen reader is told outside of the element it is reading. */
export interface ScreenReader {
  announce(text: string): void;
}

export const screenReader: ScreenReader = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
};
