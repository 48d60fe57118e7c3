import * as ExpoHaptics from 'expo-haptics';

/** The device's haptic engine. */
export interface Haptics {
  /** One light selection tick. */
  selection(): Promise<void>;
}

export const haptics: Haptics = {
  selection: () => ExpoHaptics.selectionAsync(),
};
