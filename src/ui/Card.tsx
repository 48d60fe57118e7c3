/*
 * Draws a padded, rounded box in the theme's surface colour around its children. The caller's
 * `style` comes last in the style array, so it can override the card's radius, padding, gap and
 * even the background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { radius, spacing } from '../theme/tokens';

export interface CardProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A surface box for grouped content. */
export function Card({ children, style, testID }: CardProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surface }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: spacing.md, gap: spacing.xsm },
});
