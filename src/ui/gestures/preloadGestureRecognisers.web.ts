import { Gestures } from 'react-native-gesture-handler/lib/module/web/Gestures';

/**
 * The gesture library's browser recognisers, which it loads as the first detector attaches:
 * read ahead so that the first press does not run them.
 */
export function preloadGestureRecognisers(): readonly unknown[] {
  return [Gestures];
}
