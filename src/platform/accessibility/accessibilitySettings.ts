/** The device's accessibility settings that the theme and the player's controls follow. */
export interface AccessibilitySettings {
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` whenever the reduce-motion setting changes; returns the unsubscribe. */
  subscribeReduceMotion(listener: (enabled: boolean) => void): () => void;
  isScreenReaderEnabled(): Promise<boolean>;
  /** Calls `listener` whenever a screen reader is turned on or off; returns the unsubscribe. */
  subscribeScreenReader(listener: (enabled: boolean) => void): () => void;
}
