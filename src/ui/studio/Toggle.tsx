/*
 * Draws a switch beside its label and optional hint. It holds no on/off state: `value` comes from
 * the parent and `onChange` hands back the requested one, so the parent must store it and render
 * again for the switch to move.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { Label } from '../Label';

export interface ToggleProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /**
   * An empty string draws nothing, the same as leaving it out.
   */
  readonly hint?: string;
}

/** A labelled switch in a row, with an optional hint under the label. */
export function Toggle({ label, value, onChange, hint }: ToggleProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Label>{label}</Label>
        {hint ? <Label muted>{hint}</Label> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.surfaceElevated }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: spacing.xs },
});
