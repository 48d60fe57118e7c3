import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfReach } from '../../platform/accessibility/outOfReach';

export interface CoveredLayerProps {
  /** Whether a layer above hides this one from sight. */
  readonly covered: boolean;
  readonly children: ReactNode;
}

/**
 * A layer under another one: while covered it is out of reach, silent to screen readers and
 * out of a keyboard's tab order, as a phone keeps the screens under the top one. In a browser
 * the covered screens otherwise stay part of the page.
 */
export function CoveredLayer({ covered, children }: CoveredLayerProps) {
  return (
    <View testID="covered-layer" style={styles.fill} {...outOfReach(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
