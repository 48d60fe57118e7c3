/*
 * Draws one pressable search row: a leading icon, one line of text and, when asked, a trailing
 * icon. It keeps no state and passes nothing to `onPress`, so the caller binds the row's text in
 * its own closure.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Icon, type IconName } from '../../../ui/Icon';

export interface SearchRowProps {
  readonly text: string;
  readonly icon: IconName;
  /**
   * When left out, the row ends with its text and no gap is kept for an icon.
   */
  readonly trailingIcon?: IconName;
  readonly onPress: () => void;
}

/** One text to search for; its label names the text as it is, untranslated. */
export function SearchRow({ text, icon, trailingIcon, onPress }: SearchRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Search for ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      <Icon name={icon} size={20} color={colors.textSecondary} />
      <Text numberOfLines={1} style={[styles.text, typography.body, { color: colors.textPrimary }]}>
        {text}
      </Text>
      {trailingIcon ? <Icon name={trailingIcon} size={20} color={colors.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * The text's `flex: 1` takes the width the icons leave, which puts the trailing icon at the far
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
  },
  text: { flex: 1 },
});
