import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusShownView } from '../../platform/accessibility/keyboardFocus';

/**
 * The ref of a view that takes the keyboard's focus each time `shown` turns true, so that a
 * layer coming over the page (a watch page, a sheet) is where the next Tab starts. The view
 * needs a `tabIndex` of -1 to take it.
 */
export function useFocusWhenShown(shown: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (shown) focusShownView(ref.current);
  }, [shown]);
  return ref;
}
