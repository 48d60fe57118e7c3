/*
 * Joins the shared reduce-motion setting with the device's screen reader state, read and watched
 * through React Native, into one settings object whose subscriptions hand back their own
 * unsubscribe.
 */
import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './accessibilitySettings';
import { reduceMotionSetting } from './reduceMotionSetting';

export type { AccessibilitySettings };

export const accessibilitySettings: AccessibilitySettings = {
  ...reduceMotionSetting,
  isScreenReaderEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  subscribeScreenReader: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  },
};
