/*
 * Draws a horizontally scrolling strip of tabs whose selection belongs to the parent. A press
 * reports the tab through `onSelect`, and the highlight moves once the parent passes a new
 * `selected`. Community is handled apart: it is left out of the selectable type and calls
 * `onCommunity` instead.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';

/**
 * The strip follows this order, and each string serves as key, visible text and the value handed
 * to `onSelect`. `as const` keeps the entries as literals, without which `ProfileTab` would widen
 * to `string`.
 */
export const profileTabs = [
  'Videos',
  'Shorts',
  'Replays',
  'Playlists',
  'Community',
  'About',
] as const;
export type ProfileTab = Exclude<(typeof profileTabs)[number], 'Community'>;

/** The `content_type` each video tab asks for. */
export const tabFilter: Partial<Record<ProfileTab, string>> = {
  Videos: 'videos',
  Shorts: 'shorts',
  Replays: 'replays',
};

export interface CreatorTabsProps {
  readonly selected: ProfileTab;
  readonly onSelect: (tab: ProfileTab) => void;
  /** Absent: no Community entry. */
  readonly onCommunity?: () => void;
}

/** The sideways strip of tabs; "Community" leaves the page instead of changing its body. */
export function CreatorTabs({ selected, onSelect, onCommunity }: CreatorTabsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Shared by both kinds of entry. The full opacity is returned explicitly, so the entry recovers
  // when the finger lifts.
  const pressed = ({ pressed: down }: { pressed: boolean }) => ({
    opacity: down ? motion.opacity.pressed : 1,
  });
  return (
    <View style={[styles.strip, { borderBottomColor: colors.divider }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {profileTabs.map((tab) => {
          // Handling Community first also narrows `tab` to `ProfileTab`, which the `onSelect(tab)`
          // call further down needs to type-check.
          if (tab === 'Community') {
            // A tab list holds only tabs: Community is one of the strip's, though it opens a page.
            return onCommunity ? (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityLabel={t('Community')}
                accessibilityHint={t('Opens the community')}
                aria-selected={false}
                onPress={onCommunity}
                style={(state) => [styles.entry, pressed(state)]}
              >
                <Text style={[typography.button, { color: colors.textSecondary }]}>{tab}</Text>
              </Pressable>
            ) : null;
          }
          // The chosen tab gets the primary text colour and the accent bar; the others keep the
          // bar but make it transparent, so a change of selection alters colours and not layout.
          const chosen = tab === selected;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={`${tab} tab`}
              // The aria form reaches both the native and the web accessibility trees.
              aria-selected={chosen}
              onPress={() => onSelect(tab)}
              style={(state) => [styles.entry, pressed(state)]}
            >
              <Text
                style={[
                  typography.button,
                  { color: chosen ? colors.textPrimary : colors.textSecondary },
                ]}
              >
                {tab}
              </Text>
              <View
                style={[
                  styles.underline,
                  { backgroundColor: chosen ? colors.accent : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The underline is positioned absolutely, so it takes no part in centring the label within the
 * 48-point entry.
 */
const styles = StyleSheet.create({
  strip: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.sm },
  entry: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  underline: { position: 'absolute', left: spacing.md, right: spacing.md, bottom: 0, height: 2 },
});
