/*
 * Shows the playlist palette as a wrapping row of round swatches and reports the pressed one
 * through `onChoose`. The chosen colour lives with the parent, so the ring and check mark move
 * once a new `color` comes back. `disabled` blocks presses and is also passed on to accessibility.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { PLAYLIST_COLORS } from '../model/playlistForm';

export interface PlaylistColorSwatchesProps {
  readonly color: string;
  readonly disabled: boolean;
  readonly onChoose: (color: string) => void;
}

/**
 * Also gives the corner radius: half of 48 is 24, which makes the square a circle.
 */
const SWATCH = 48;

/** The palette as radio buttons; a colour from outside it shows no swatch as chosen. */
export function PlaylistColorSwatches({ color, disabled, onChoose }: PlaylistColorSwatchesProps) {
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {PLAYLIST_COLORS.map((swatch) => {
        // Compared as plain text, so the same colour written in other letter case counts as a
        // different one.
        const chosen = swatch === color;
        return (
          <Pressable
            key={swatch}
            accessibilityRole="radio"
            accessibilityLabel={`Color ${swatch}`}
            aria-checked={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(swatch)}
            style={[
              styles.swatch,
              { backgroundColor: swatch },
              chosen && { borderWidth: 3, borderColor: colors.textPrimary },
            ]}
          >
            {chosen ? <Icon name="check" color="#ffffff" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
