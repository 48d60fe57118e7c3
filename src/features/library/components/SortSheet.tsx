/*
 * Shows a set of sort choices in a bottom sheet, with the current one checked. It holds no state:
 * the parent passes the current value in, receives the pressed one through onChoose, and is then
 * asked to close the sheet. The type parameter ties choices, value and callback together, so a
 * parent cannot be handed a sort it did not offer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import type { Choice } from '../model/libraryCollections';
import { selectedRadioState } from '../../../platform/accessibility/selectedState';

export interface SortSheetProps<Value extends string> {
  readonly title: string;
  /**
   * Each choice's value is also its React key, so values must be unique within the list.
   */
  readonly choices: readonly Choice<Value>[];
  readonly value: Value;
  readonly onChoose: (value: Value) => void;
  readonly onClose: () => void;
}

/** The sort choices of a playlist screen as radio rows; a choice closes the sheet. */
export function SortSheet<Value extends string>({
  title,
  choices,
  value,
  onChoose,
  onClose,
}: SortSheetProps<Value>) {
  const { colors } = useTheme();
  // The sheet is always visible while mounted, so the parent shows and hides it by rendering this
  // component or not.
  return (
    <BottomSheet visible onClose={onClose} title={title}>
      <View style={styles.list}>
        {choices.map((choice) => {
          // If value matches none of the choices, no row is checked.
          const selected = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              {...selectedRadioState(selected)}
              aria-checked={selected}
              onPress={() => {
                // The choice is reported before the close. Pressing the row that is already
                // checked takes the same path, so onChoose can receive the current value again.
                onChoose(choice.value);
                onClose();
              }}
              style={({ pressed }) => [
                styles.row,
                { opacity: pressed ? motion.opacity.pressed : 1 },
              ]}
            >
              <Text style={[typography.body, styles.label, { color: colors.textPrimary }]}>
                {choice.label}
              </Text>
              {selected ? <Icon name="check" size={20} color={colors.accentText} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.page, paddingBottom: spacing.md },
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { flex: 1 },
});
