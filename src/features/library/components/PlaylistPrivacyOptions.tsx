/*
 * Turns `PRIVACY_OPTIONS` into a radio group, in the order of that list. The choice lives with the
 * caller: `privacy` marks the matching row, a press reports that row's value, and the mark moves
 * once the caller passes the new value back. Labels and descriptions go through `t` as they are
 * drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import type { PlaylistPrivacy } from '../api/libraryRecords';
import { PRIVACY_OPTIONS } from '../model/playlistPrivacy';

export interface PlaylistPrivacyOptionsProps {
  readonly privacy: PlaylistPrivacy;
  /**
   * Holds for the whole group at once; the chosen row keeps its tick and tint.
   */
  readonly disabled: boolean;
  /**
   * Also called when the chosen row is pressed again, so the caller must accept the value it
   * already has.
   */
  readonly onChoose: (privacy: PlaylistPrivacy) => void;
}

/** One radio row per privacy, with what it means. */
export function PlaylistPrivacyOptions({
  privacy,
  disabled,
  onChoose,
}: PlaylistPrivacyOptionsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.column}>
      {PRIVACY_OPTIONS.map((option) => {
        // With `privacy` at 'unlisted', the 'unlisted' option gets the tint, the tick and the
        // checked state. A value that matches no option leaves the group without a mark.
        const chosen = option.value === privacy;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={t(option.label)}
            accessibilityHint={t(option.description)}
            aria-checked={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(option.value)}
            style={[styles.row, chosen && { backgroundColor: colors.surfaceElevated }]}
          >
            <View style={styles.text}>
              <Text style={[typography.button, { color: colors.textPrimary }]}>
                {t(option.label)}
              </Text>
              <Text style={[typography.metadata, { color: colors.textSecondary }]}>
                {t(option.description)}
              </Text>
            </View>
            {chosen ? <Icon name="check" color={colors.accentText} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.control,
  },
  text: { flex: 1 },
});
