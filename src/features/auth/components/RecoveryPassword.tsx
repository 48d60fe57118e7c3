/*
 * Wraps the shared `Field` for a password that is being chosen. The caller owns the text through
 * `value` and `onChange`, while the reveal state lives here, so two instances on one page show and
 * hide independently and each starts hidden when mounted.
 */
import { useState } from 'react';

import { useI18n } from '../../../i18n/useI18n';
import { Field } from '../../../ui/Field';
import { IconButton } from '../../../ui/IconButton';

export interface RecoveryPasswordProps {
  /** The translated label. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly disabled?: boolean;
}

const MAX_PASSWORD_LENGTH = 255;

/** A new-password field with its own reveal toggle. */
export function RecoveryPassword({
  label,
  value,
  onChange,
  disabled = false,
}: RecoveryPasswordProps) {
  const { t } = useI18n();
  // Toggled through an updater, so two quick presses cancel out instead of both starting from the
  // same old value.
  const [revealed, setRevealed] = useState(false);
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChange}
      secureTextEntry={!revealed}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      maxLength={MAX_PASSWORD_LENGTH}
      editable={!disabled}
      trailing={
        <IconButton
          icon={revealed ? 'eye-off' : 'eye'}
          label={t(revealed ? 'Hide password' : 'Show password')}
          onPress={() => setRevealed((current) => !current)}
        />
      }
    />
  );
}
