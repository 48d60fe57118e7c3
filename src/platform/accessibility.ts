import { AccessibilityInfo } from 'react-native';

/** The device's accessibility settings that the theme follows. */
export interface AccessibilitySettings {
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` whenever the reduce-motion setting changes; returns the unsubscribe. */
  subscribeReduceMotion(listener: (enabled: boolean) => void): () => void;
}

export const accessibilitySettings: AccessibilitySettings = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribeReduceMotion: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
