import type { AccessibilitySettings } from './accessibility';
import { reduceMotionSetting } from './reduceMotionSetting';

/**
 * A browser does not tell a page whether a screen reader runs (react-native-web answers yes to
 * every page), so none is known to run: what is drawn for screen readers alone stays away.
 */
export const accessibilitySettings: AccessibilitySettings = {
  ...reduceMotionSetting,
  isScreenReaderEnabled: () => Promise.resolve(false),
  subscribeScreenReader: () => () => undefined,
};
