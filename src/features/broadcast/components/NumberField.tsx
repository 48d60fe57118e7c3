import { useState } from 'react';

import { Field } from '../../../ui/Field';
import { numberFromText } from '../model/liveStreamDraft';

export interface NumberFieldProps {
  readonly label: string;
  /** The stored value: a number, null or absent for "not set", or a text the server sent. */
  readonly value: unknown;
  /** Displayed while the value is not set. */
  readonly shownAs?: number;
  readonly decimal?: boolean;
  readonly editable?: boolean;
  /** The refusal to show under the field. */
  readonly error?: string;
  readonly onChange: (value: number | null) => void;
}

/**
 * A number typed as text. The typed text stays on screen while it still gives the stored
 * number, so "12." can grow into "12.5" instead of collapsing to "12".
 */
export function NumberField({
  label,
  value,
  shownAs,
  decimal = false,
  editable = true,
  error,
  onChange,
}: NumberFieldProps) {
  const [typed, setTyped] = useState<{ text: string; parsed: number | null } | null>(null);
  let shown: string;
  if (typed && typed.parsed !== null && Object.is(typed.parsed, value)) shown = typed.text;
  else if (typeof value === 'number' && Number.isFinite(value)) shown = String(value);
  else if (typeof value === 'string') shown = value;
  else if (value === null || value === undefined)
    shown = shownAs === undefined ? '' : String(shownAs);
  else shown = '';
  return (
    <Field
      label={label}
      value={shown}
      editable={editable}
      error={error}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      onChangeText={(text) => {
        const parsed = numberFromText(text);
        setTyped({ text, parsed });
        onChange(parsed);
      }}
    />
  );
}
