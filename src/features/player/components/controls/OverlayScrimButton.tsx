import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { motion } from '../../../../theme/tokens';

export interface OverlayScrimButtonProps {
  readonly label: string;
  readonly testID: string;
  /** Edge of the circle. */
  readonly size: number;
  /** Opacity of the black scrim behind the icon. */
  readonly scrim: number;
  readonly hitSlop: number;
  /** False lets touches through while the button is faded out. */
  readonly touchable: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A round button on a black scrim, drawn over the persistent player. */
export function OverlayScrimButton({
  label,
  testID,
  size,
  scrim,
  hitSlop,
  touchable,
  onPress,
  style,
  children,
}: OverlayScrimButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      pointerEvents={touchable ? 'auto' : 'none'}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: `rgba(0,0,0,${scrim})`,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: motion.opacity.pressed },
});
