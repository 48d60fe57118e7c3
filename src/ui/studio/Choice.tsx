/*
 * Shows a field's current choice on a button and lets the user change it in a bottom sheet. The
 * value belongs to the caller: a press in the list reports it through onChange, and the button
 * changes only when the caller passes the new value back. The only state kept here is whether the
 * sheet is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Button } from '../Button';
import { Label } from '../Label';
import { BottomSheet } from '../sheet/BottomSheet';
import { SheetFlatList } from '../sheet/SheetFlatList';
import { CreatorError } from './CreatorError';

export type ChoiceValue = string | number;

/**
 * Values within one list must also differ as text, because the list's keys come from
 * String(value): 3 and '3' would both get the key '3'.
 */
export interface ChoiceOption<V extends ChoiceValue> {
  readonly value: V;
  readonly label: string;
}

export interface ChoiceProps<V extends ChoiceValue> {
  readonly label: string;
  /**
   * When undefined, or equal to no choice, the button shows the placeholder and no row is marked.
   */
  readonly value: V | undefined;
  readonly choices: readonly ChoiceOption<V>[];
  /**
   * Also called when the row that is already chosen is pressed, so it does not imply a change.
   */
  readonly onChange: (value: V) => void;
  readonly error?: unknown;
}

/** A labelled picker whose choices open in a bottom sheet. */
export function Choice<V extends ChoiceValue>({
  label,
  value,
  choices,
  onChange,
  error,
}: ChoiceProps<V>) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  // Exact equality: the number 3 is not the text "3".
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.choice}>
      <Label>{label}</Label>
      <Button
        secondary
        icon="chevrons-up-down"
        title={chosen ? chosen.label : t('Choose…')}
        accessibilityLabel={`${label}: ${chosen ? chosen.label : 'Choose'}`}
        onPress={() => setOpen(true)}
      />
      <CreatorError error={error} />
      {open ? (
        <BottomSheet visible title={label} height="65%" onClose={() => setOpen(false)}>
          <SheetFlatList
            data={choices}
            keyExtractor={(choice) => String(choice.value)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              // The same strict comparison as for the button's title, so the marked row and the
              // title cannot disagree.
              const selected = item.value === value;
              return (
                <Button
                  title={item.label}
                  secondary={!selected}
                  icon={selected ? 'check' : undefined}
                  aria-selected={selected}
                  onPress={() => {
                    // Reports first, then closes. Setting open to false removes the sheet from the
                    // tree, so the next opening mounts a new one.
                    onChange(item.value);
                    setOpen(false);
                  }}
                />
              );
            }}
          />
        </BottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { gap: spacing.sm },
  list: { gap: spacing.sm },
});
