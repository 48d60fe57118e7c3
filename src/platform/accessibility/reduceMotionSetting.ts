import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './accessibilitySettings';

/** The system's reduce-motion setting, which React Native reads alike on the device and the web. */
export const reduceMotionSetting: Pick<
  AccessibilitySettings,
  'isReduceMotionEnabled' | 'subscribeReduceMotion'
> = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribeReduceMotion: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
