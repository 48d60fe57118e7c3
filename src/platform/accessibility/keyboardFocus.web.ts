import type { View } from 'react-native';

/**
 * Puts the keyboard's focus on a view that has just come into sight (a screen, a sheet), so
 * that the next Tab walks what shows rather than what it covers. The view is an element of
 * the page here; it takes focus through its `tabIndex` of -1.
 */
export function focusShownView(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  // Focus already inside the view stays where it is.
  if (element.contains(document.activeElement)) return;
  element.focus({ preventScroll: true });
}
