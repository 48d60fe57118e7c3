import type { View } from 'react-native';

/**
 * Puts the keyboard's focus on a view that has just come into sight. A device has no keyboard
 * focus to move: its screen reader finds a new screen by itself.
 */
export function focusShownView(_view: View | null): void {
  // Nothing to move on a device.
}
