/*
 * Draws the floating bar with back, title, mute and menu buttons, and the sort tabs beneath them.
 * It keeps no state: the parent passes the current sort and mute values and hears presses through
 * callbacks. Which buttons appear follows from which callbacks are given, while one tone, picked
 * from `onMedia`, colours the buttons, title text and unselected tabs alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Icon, type IconName } from '../../../ui/Icon';
import type { ShortsSort } from '../../../catalogue/shortFeedItem';

export interface ShortsToolbarProps {
  readonly sort: ShortsSort;
  readonly onSortChange: (sort: ShortsSort) => void;
  /**
   * Leaving out this, `onToggleMute` or `onMenu` removes the matching button instead of disabling
   * it.
   */
  readonly onBack?: () => void;
  /**
   * Picks the icon and label of the mute button, which describe what a press will do: a muted
   * Short offers "Unmute".
   */
  readonly muted: boolean;
  readonly onToggleMute?: () => void;
  readonly onMenu?: () => void;
  readonly topInset: number;
  readonly leftInset?: number;
  readonly rightInset?: number;
  /** Back and menu only: no title, mute or sort tabs. */
  readonly navigationOnly?: boolean;
  /** Drawn over a video (the default) or over a state view. */
  readonly onMedia?: boolean;
}

/**
 * Side of the round buttons and also the minimum height of a tab, so both give the same touch
 * height.
 */
const BUTTON_SIZE = 44;

/**
 * `text` is what the tab shows and `label` what a screen reader says. Both are passed through `t`
 * at render time, so they follow a change of language. The array order is the order on screen.
 */
const SORT_TABS: readonly { sort: ShortsSort; label: string; text: string; icon: IconName }[] = [
  { sort: 'latest', label: 'Latest Shorts', text: 'Latest', icon: 'clock' },
  { sort: 'trending', label: 'Trending Shorts', text: 'Trending', icon: 'trending-up' },
];

interface Tone {
  readonly background: string;
  readonly foreground: string;
}

/**
 * The button shows an icon and no text, so `label` is its only name for screen readers.
 */
function RoundButton({
  icon,
  label,
  tone,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly tone: Tone;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        {
          backgroundColor: tone.background,
          opacity: pressed ? motion.opacity.pressed : 1,
        },
      ]}
    >
      <Icon name={icon} size={22} color={tone.foreground} />
    </Pressable>
  );
}

/** The floating bar over each Short and over the feed's state views. */
export function ShortsToolbar({
  sort,
  onSortChange,
  onBack,
  muted,
  onToggleMute,
  onMenu,
  topInset,
  leftInset = 0,
  rightInset = 0,
  navigationOnly = false,
  onMedia = true,
}: ShortsToolbarProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Over a video the colours come from the media set, to stand out against the picture; over a
  // state view they follow the ordinary surface and text colours.
  const tone: Tone = onMedia
    ? { background: colors.mediaScrim, foreground: colors.onMedia }
    : { background: colors.surfaceElevated, foreground: colors.textPrimary };
  // `box-none` lets touches on the empty parts of the bar fall through to what lies beneath, such
  // as the page's play and pause surface, while the buttons still take theirs. With
  // `navigationOnly` an empty title view remains: its flex of 1 keeps the menu button at the right
  // edge. That mode also hides mute when a handler was passed.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.bar,
        {
          top: topInset + spacing.xs,
          left: leftInset + spacing.xsm,
          right: rightInset + spacing.xsm,
        },
      ]}
    >
      <View pointerEvents="box-none" style={styles.row}>
        {onBack ? (
          <RoundButton icon="arrow-left" label={t('Go back')} tone={tone} onPress={onBack} />
        ) : null}
        {navigationOnly ? (
          <View pointerEvents="none" style={styles.title} />
        ) : (
          <View pointerEvents="none" style={styles.title}>
            <Icon name="clapperboard" size={22} color={colors.accent} />
            <Text
              accessibilityRole="header"
              style={[typography.section, { color: tone.foreground }]}
            >
              {t('Shorts')}
            </Text>
          </View>
        )}
        {onToggleMute && !navigationOnly ? (
          <RoundButton
            icon={muted ? 'volume-x' : 'volume-2'}
            label={muted ? t('Unmute Short') : t('Mute Short')}
            tone={tone}
            onPress={onToggleMute}
          />
        ) : null}
        {onMenu ? (
          <RoundButton
            icon="ellipsis-vertical"
            label={t('More Short options')}
            tone={tone}
            onPress={onMenu}
          />
        ) : null}
      </View>
      {navigationOnly ? null : (
        <View
          accessibilityRole="tablist"
          accessibilityLabel={t('Shorts feed order')}
          style={[styles.tabs, { backgroundColor: tone.background }]}
        >
          {SORT_TABS.map((tab) => {
            // Selection comes from the prop alone, so a tab press changes nothing here until the
            // parent passes the new sort back.
            const selected = tab.sort === sort;
            const foreground = selected ? colors.onAccent : tone.foreground;
            return (
              <Pressable
                key={tab.sort}
                accessibilityRole="tab"
                accessibilityLabel={t(tab.label)}
                aria-selected={selected}
                onPress={() => onSortChange(tab.sort)}
                style={({ pressed }) => [
                  styles.tab,
                  {
                    backgroundColor: selected ? colors.accent : 'transparent',
                    opacity: pressed ? motion.opacity.pressed : 1,
                  },
                ]}
              >
                <Icon name={tab.icon} size={18} color={foreground} />
                <Text style={[typography.button, { color: foreground }]}>{t(tab.text)}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The bar sets no width; its left and right offsets stretch it. The tabs align to the start, so
 * their background hugs the two tabs instead of spanning the bar.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  round: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tabs: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  tab: {
    minHeight: BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xsm,
    borderRadius: radius.pill,
  },
});
