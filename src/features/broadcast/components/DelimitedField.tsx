import { useState } from 'react';

import { Field, type FieldProps } from '../../../ui/Field';

export interface DelimitedFieldProps extends Omit<FieldProps, 'value' | 'onChangeText'> {
  readonly values: readonly string[];
  readonly onValuesChange: (values: string[]) => void;
}

const listKey = (values: readonly string[]) => JSON.stringify(values);

/** Splits at commas, trims every piece and drops the empty ones. */
function splitDelimited(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * A list of texts edited as one comma-separated field. What was typed stays on screen while
 * the list it gave is still the current one, so a trailing comma survives; a list replaced
 * from outside shows joined.
 */
export function DelimitedField({ values, onValuesChange, ...field }: DelimitedFieldProps) {
  const [typed, setTyped] = useState<{ text: string; key: string } | null>(null);
  const shown = typed && typed.key === listKey(values) ? typed.text : values.join(', ');
  return (
    <Field
      {...field}
      value={shown}
      onChangeText={(text) => {
        const next = splitDelimited(text);
        setTyped({ text, key: listKey(next) });
        onValuesChange(next);
      }}
    />
  );
}
