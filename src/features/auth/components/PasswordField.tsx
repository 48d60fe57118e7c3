import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { Field } from '../../../ui/Field';
import { IconButton } from '../../../ui/IconButton';
import { usePasswordReveal } from '../../../ui/hooks/usePasswordReveal';

export interface PasswordFieldProps {
  /** The translated label. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** A password being chosen rather than the current one, for the autofill service. */
  readonly newPassword?: boolean;
  readonly onSubmitEditing?: () => void;
  readonly inputRef?: Ref<TextInput>;
  /** The return key moves on to another field instead of sending the form. */
  readonly next?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** A password input whose characters stay hidden until the user reveals them. */
export function PasswordField({
  label,
  value,
  onChangeText,
  newPassword = false,
  onSubmitEditing,
  inputRef,
  next = false,
  disabled = false,
  testID,
}: PasswordFieldProps) {
  const { revealed, toggle, toggleLabel } = usePasswordReveal(label);
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!revealed}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      returnKeyType={next ? 'next' : 'go'}
      submitBehavior={next ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
      inputRef={inputRef}
      editable={!disabled}
      testID={testID}
      trailing={
        <IconButton icon={revealed ? 'eye-off' : 'eye'} label={toggleLabel} onPress={toggle} />
      }
    />
  );
}
