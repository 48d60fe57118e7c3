import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface CoveredLayerProps {
  /** Whether a layer above hides this one from sight. */
  readonly covered: boolean;
  readonly children: ReactNode;
}

/**
 * A layer under another one: while covered it is silent to screen readers, as a phone keeps the
 * screens under the top one out of reach. The aria form reaches both the native and the web
 * trees, where the covered screens otherwise stay part of the page.
 */
export function CoveredLayer({ covered, children }: CoveredLayerProps) {
  return (
    <View testID="covered-layer" style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
