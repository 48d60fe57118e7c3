import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { spacing, typography } from '../theme/tokens';
import { Icon } from './Icon';

export interface SectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  /** "See all" unless given; the default is not translated. */
  readonly actionLabel?: string;
  /** When given, the action shows at the end of the row and calls it. */
  readonly onAction?: () => void;
}

/** The heading of a section of a list. */
export function SectionHeader({
  title,
  subtitle,
  actionLabel = 'See all',
  onAction,
}: SectionHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.heading}>
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      {onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel}: ${title}`}
          onPress={onAction}
          style={styles.action}
        >
          <Text style={[typography.small, { color: colors.textSecondary }]}>{actionLabel}</Text>
          <Icon name="chevron-right" size={16} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
  },
  heading: { flex: 1 },
  action: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
