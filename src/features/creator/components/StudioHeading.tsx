import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';

export interface StudioHeadingProps {
  /** The small capitalised line above the title; given translated. */
  readonly eyebrow: string;
  readonly title: string;
  readonly line: string;
}

/** The top of a studio page: eyebrow, page header and one line under it. */
export function StudioHeading({ eyebrow, title, line }: StudioHeadingProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <Text style={[typography.small, styles.eyebrow, { color: colors.accentText }]}>
        {eyebrow}
      </Text>
      <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
  eyebrow: { fontWeight: '700', letterSpacing: 1 },
});
