import { StyleSheet, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { CastButton } from '../../../platform/cast/googleCastBridge';

export interface GoogleCastRouteButtonProps extends Omit<ViewProps, 'style'> {
  readonly enabled: boolean;
  readonly connected: boolean;
  readonly deviceName?: string | null;
  readonly tintColor?: string;
  readonly style?: StyleProp<ViewStyle>;
}

function castLabel(connected: boolean, deviceName: string | null | undefined): string {
  if (!connected) return 'Cast to device';
  return deviceName ? `Casting to ${deviceName}` : 'Casting';
}

/** The SDK's own Cast button: a press opens its device chooser, or its controls while connected. */
export function GoogleCastRouteButton({
  enabled,
  connected,
  deviceName,
  tintColor,
  style,
  ...rest
}: GoogleCastRouteButtonProps) {
  return (
    <CastButton
      {...rest}
      accessible
      accessibilityRole="button"
      accessibilityLabel={castLabel(connected, deviceName)}
      accessibilityHint={connected ? 'Opens Cast controls' : 'Opens the Cast device chooser'}
      // A bare native view: only React Native's own components turn the aria props into this.
      // eslint-disable-next-line quorvel/no-accessibility-state
      accessibilityState={{ disabled: !enabled, selected: connected }}
      pointerEvents={enabled ? 'auto' : 'none'}
      tintColor={tintColor}
      style={[styles.button, !enabled && styles.disabled, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, opacity: 1 },
  disabled: { opacity: 0.45 },
});
