/*
 * Draws the buttons laid over a Short: an optional play/pause, then like, comments, share and
 * save, each through the same small `Action` button. Nothing is remembered here. The liked, saved
 * and pending flags and the like count come in as props, a press goes out through a callback with
 * the whole Short, and the new look shows once the parent passes changed props. `compact` picks
 * between a column at the right edge and a row across the bottom.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelHoldingShownText } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Icon, type IconName } from '../../../ui/Icon';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { compactShortCount } from '../model/compactShortCount';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

/**
 * Also the least width of a whole action, so a short caption never makes a button narrower than
 * its circle.
 */
const CIRCLE = 48;
const PENDING_OPACITY = 0.55;

export interface ShortActionsProps {
  readonly short: ShortFeedItem;
  readonly compact: boolean;
  readonly bottomInset: number;
  readonly rightInset: number;
  readonly leftInset: number;
  readonly accentColor: string;
  readonly liked: boolean;
  readonly likesCount: number;
  readonly saved: boolean;
  /**
   * Turns the like button off without dimming it; `savePending` does both to the save button.
   */
  readonly likePending: boolean;
  readonly savePending: boolean;
  /** Only on an active YouTube page: play/pause lives here instead of a tap layer. */
  readonly playToggle?: { readonly paused: boolean; readonly onPress: () => void };
  readonly onToggleLike: (short: ShortFeedItem) => void;
  readonly onToggleSave: (short: ShortFeedItem) => void;
  /**
   * When left out, the comments button still shows its count but is disabled.
   */
  readonly onOpenComments?: (short: ShortFeedItem) => void;
  readonly onShare: (short: ShortFeedItem) => void;
}

interface ActionProps {
  /** What a screen reader is told besides the caption, which the label holds first. */
  readonly label: string;
  readonly caption: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  /** The pending look: dimmed while its request runs. */
  readonly dimmed?: boolean;
  /** Accent border and a filled icon. */
  readonly accent?: string;
}

/**
 * `accent` drives three things at once: the border colour, the icon colour and the filled icon.
 * Without it the border turns transparent but keeps its width of 2, so the circle's content does
 * not shift when a like comes or goes. `dimmed` is tested before `pressed`, so a pending button
 * stays at 0.55 whatever the touch. `disabled` alone changes no style.
 */
function Action({
  label,
  caption,
  icon,
  onPress,
  selected,
  disabled = false,
  dimmed = false,
  accent,
}: ActionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelHoldingShownText(caption, label)}
      {...selectedButtonState(selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { opacity: dimmed ? PENDING_OPACITY : pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: colors.mediaScrim, borderColor: accent ?? 'transparent' },
        ]}
      >
        <Icon
          name={icon}
          size={24}
          color={accent ?? colors.onMedia}
          filled={accent !== undefined}
        />
      </View>
      <Text numberOfLines={1} style={[typography.small, { color: colors.onMedia }]}>
        {caption}
      </Text>
    </Pressable>
  );
}

/** The Short's actions: a column at the right edge, or a row along the bottom when compact. */
export function ShortActions({
  short,
  compact,
  bottomInset,
  rightInset,
  leftInset,
  accentColor,
  liked,
  likesCount,
  saved,
  likePending,
  savePending,
  playToggle,
  onToggleLike,
  onToggleSave,
  onOpenComments,
  onShare,
}: ShortActionsProps) {
  const { t } = useI18n();
  // May be missing: the spoken label then says 0, while the caption leaves the missing value to
  // `compactShortCount`. The label gives the exact number and the caption the shortened one.
  const comments = short.engagement.comments_count;
  // The row sets both left and right, so it spans the width between the insets; the column sets
  // only the right and is as wide as its widest action.
  const place = compact
    ? {
        bottom: bottomInset + spacing.sm,
        left: leftInset + spacing.md,
        right: rightInset + spacing.md,
      }
    : { bottom: bottomInset + spacing.lg, right: rightInset + spacing.sm };
  // `box-none` lets touches in the gaps between the buttons reach what lies beneath; only the
  // buttons take them.
  return (
    <View pointerEvents="box-none" style={[compact ? styles.row : styles.column, place]}>
      {playToggle ? (
        <Action
          label={playToggle.paused ? t('Play Short') : t('Pause Short')}
          caption={playToggle.paused ? t('Play') : t('Pause')}
          icon={playToggle.paused ? 'play' : 'pause'}
          onPress={playToggle.onPress}
        />
      ) : null}
      <Action
        label={liked ? t('Unlike Short') : t('Like Short')}
        caption={compactShortCount(likesCount)}
        icon="heart"
        selected={liked}
        disabled={likePending}
        accent={liked ? accentColor : undefined}
        onPress={() => {
          selectionHaptic();
          onToggleLike(short);
        }}
      />
      <Action
        label={t('Open {count} comments', { count: String(comments ?? 0) })}
        caption={compactShortCount(comments)}
        icon="message-circle"
        disabled={onOpenComments === undefined}
        onPress={() => onOpenComments?.(short)}
      />
      <Action
        label={t('Share Short')}
        caption={t('Share')}
        icon="share-2"
        onPress={() => onShare(short)}
      />
      <Action
        label={saved ? t('Remove Short from Watch Later') : t('Save Short to Watch Later')}
        caption={saved ? t('Saved') : t('Save')}
        icon="bookmark"
        selected={saved}
        disabled={savePending}
        dimmed={savePending}
        accent={saved ? accentColor : undefined}
        onPress={() => {
          // As with the like, the tap is felt at once and the icon fills only when `saved` comes
          // back true.
          selectionHaptic();
          onToggleSave(short);
        }}
      />
    </View>
  );
}

/**
 * `flex-start` lines the row's actions up by their tops, and a radius of 48 / 2 = 24 makes the
 * square a circle.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'center', gap: spacing.md },
  row: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
  },
  action: { alignItems: 'center', gap: spacing.xs, minWidth: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
