import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '../theme/ThemeProvider';

export interface QuorvelScreenProps {
  readonly children?: ReactNode;
  /** The edges whose safe-area insets the content keeps out of; content runs under the rest. */
  readonly edges?: readonly Edge[];
  readonly style?: StyleProp<ViewStyle>;
}

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/** The frame of a full screen, on the theme's background. */
export function QuorvelScreen({ children, edges = DEFAULT_EDGES, style }: QuorvelScreenProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.screen, { backgroundColor: colors.background }, style]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
