import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../../theme/ThemeProvider';

export interface MenuRowProps {
  readonly label: string;
  readonly value?: string;
  /** Given, true or false, the row is one choice among several. */
  readonly selected?: boolean;
  /** The row leads to a page of its own: it carries "›" after its value. */
  readonly opensPage?: boolean;
  readonly onPress: () => void;
}

/** One row of the player's settings panel. */
export function MenuRow({ label, value, selected, opensPage = false, onPress }: MenuRowProps) {
  const { colors } = useTheme();
  const choice = selected !== undefined;
  const spokenLabel = value ? `${label}, ${value}` : label;
  const mark = selected ? '✓' : value;
  return (
    <Pressable
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityLabel={spokenLabel}
      accessibilityHint={opensPage ? `Opens ${label}` : undefined}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: selected ? colors.accent : '#ffffff' }]}>{label}</Text>
      {mark ? <Text style={styles.mark}>{mark}</Text> : null}
      {opensPage ? <Text style={styles.mark}>›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
  },
  pressed: { backgroundColor: '#333333' },
  label: { flex: 1, fontSize: 14 },
  mark: { fontSize: 12, color: '#cccccc' },
});
