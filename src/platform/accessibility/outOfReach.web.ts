import type { ViewProps } from 'react-native';

/**
 * In a browser a layer hidden from screen readers still takes the keyboard's focus: `inert`
 * keeps its buttons and fields out of the tab order as well.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
