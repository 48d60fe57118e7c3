/*
 * Reads the colour scheme from React Native's Appearance and relays its change events. Listeners
 * are handed no scheme, so they call `current` to learn it.
 */
import { Appearance } from 'react-native';

/** The device's light or dark setting; undefined when it reports none. */
export type ColorScheme = 'light' | 'dark' | undefined;

export interface DeviceAppearance {
  current(): ColorScheme;
  subscribe(listener: () => void): () => void;
}

function readScheme(): ColorScheme {
  const scheme = Appearance.getColorScheme();
  // Anything but the two known values, null included, becomes undefined.
  return scheme === 'light' || scheme === 'dark' ? scheme : undefined;
}

export const deviceAppearance: DeviceAppearance = {
  current: readScheme,
  subscribe: (listener) => {
    const subscription = Appearance.addChangeListener(() => listener());
    return () => subscription.remove();
  },
};
