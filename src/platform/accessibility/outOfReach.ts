import type { ViewProps } from 'react-native';

/**
 * The props of a layer that is out of sight, as under a screen or a menu that covers it: a
 * screen reader skips it. The device's own focus follows what a screen reader reaches.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
  };
}
