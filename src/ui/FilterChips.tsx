import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { radius, spacing, typography } from '../theme/tokens';

export interface FilterChip {
  /** Unique within the row; it identifies the chip. */
  readonly value: string;
  /** Shown as given: callers translate it. */
  readonly label: string;
}

export interface FilterChipsProps {
  readonly items: readonly FilterChip[];
  /** The selected chip's value; one that matches no chip selects none. */
  readonly value: string;
  /** Called with the pressed chip's value, the selected one's included. */
  readonly onChange: (value: string) => void;
  /** The spoken label of the whole row. */
  readonly label: string;
  readonly compact?: boolean;
}

/**
 * One scrolling row of pill chips that picks a filter value. The row keeps no selection of
 * its own, so a caller that passes a value matching no chip uses it as a row of actions.
 */
export function FilterChips({ items, value, onChange, label, compact = false }: FilterChipsProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel={label}
      contentContainerStyle={[styles.row, compact ? styles.rowCompact : styles.rowRegular]}
    >
      {items.map((item) => {
        const selected = item.value === value;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onChange(item.value)}
            style={[
              styles.chip,
              compact ? styles.chipCompact : styles.chipRegular,
              { backgroundColor: selected ? colors.accent : colors.surfaceElevated },
            ]}
          >
            <Text
              style={[
                typography.button,
                { color: selected ? colors.onAccent : colors.textPrimary },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowCompact: { paddingVertical: spacing.xs },
  rowRegular: { paddingVertical: spacing.sm },
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipCompact: { minHeight: 44 },
  chipRegular: { minHeight: 48 },
});
