/*
 * Draws the text block over the lower part of a Short: the creator with a follow button, the
 * caption, and a line with the views and the length. Each part drops out by itself when the Short
 * lacks it, and `compact` removes the handle and the whole views line and cuts the caption from
 * three lines to one. The block's offsets leave space for the action buttons, which are drawn
 * elsewhere, so the two layouts must change together. Whether the viewer follows the creator comes
 * in as a prop, and a press only reports back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ownsChannel } from '../../../api/session/sessionUserFields';
import { useSession } from '../../../runtime/hooks';
import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { formatDuration } from '../../../ui/format/formatDuration';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { compactShortCount } from '../model/compactShortCount';
import { shortCaption, shortCreator, type ShortFeedItem } from '../../../catalogue/shortFeedItem';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

const PENDING_OPACITY = 0.55;
/**
 * Caps the block on wide screens, where its left and right offsets would otherwise stretch the
 * text across the whole width.
 */
const MAXIMUM_WIDTH = 560;
/**
 * Kept free at the right for the column of actions when not compact; those buttons are at least 48
 * wide.
 */
const ROOM_FOR_ACTIONS = 80;
/**
 * Lifts the block over the row of actions when compact, since both are placed from the same bottom
 * inset.
 */
const ABOVE_ACTION_ROW = 96;

export interface ShortDetailsProps {
  readonly short: ShortFeedItem;
  readonly compact: boolean;
  readonly bottomInset: number;
  readonly leftInset: number;
  readonly rightInset: number;
  readonly accentColor: string;
  /**
   * Decides the follow button's wording and colours; the Short's own engagement record is not read
   * for it.
   */
  readonly subscribed: boolean;
  readonly subscriptionPending: boolean;
  readonly onToggleSubscription: (short: ShortFeedItem) => void;
  /**
   * When left out, the creator is still shown, but pressing the name or avatar does nothing.
   */
  readonly onOpenCreator?: (slug: string) => void;
}

/** The creator with the follow button, the caption and the views under a Short. */
export function ShortDetails({
  short,
  compact,
  bottomInset,
  leftInset,
  rightInset,
  accentColor,
  subscribed,
  subscriptionPending,
  onToggleSubscription,
  onOpenCreator,
}: ShortDetailsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // May be missing, and then neither the creator nor the follow button is drawn.
  const creator = shortCreator(short);
  // The session hook is called before anything depends on the creator, so the order of hooks stays
  // the same for a Short without one. When the channel is the viewer's own, the follow button is
  // left out.
  const ownShort = ownsChannel(useSession().user, creator?.slug);
  const caption = shortCaption(short);
  // The badge needs a number other than 0 that also formats to some text: 75 shows as 1:15, while
  // null or 0 shows no badge.
  const duration = short.duration_seconds;
  // With a bottom inset of 16, the compact block sits 16 + 96 = 112 from the bottom. With a right
  // inset of 0, the full block stops 80 short of the right edge.
  const place = {
    left: leftInset + spacing.md,
    right: rightInset + (compact ? spacing.md : ROOM_FOR_ACTIONS),
    bottom: bottomInset + (compact ? ABOVE_ACTION_ROW : spacing.lg),
  };
  // Both the block and its creator row are `box-none`, so a touch beside the buttons falls through
  // to the layer below.
  return (
    <View pointerEvents="box-none" style={[styles.block, place]}>
      {creator ? (
        <View pointerEvents="box-none" style={compact ? styles.creatorRow : styles.creatorColumn}>
          <Pressable
            accessibilityRole="button"
            // Read as it shows: the name, the verified mark and the handle.
            accessibilityLabel={spokenParts(
              creator.name,
              creator.verified === true && t('Verified creator'),
              !compact && `@${creator.slug}`,
            )}
            aria-disabled={onOpenCreator === undefined}
            disabled={onOpenCreator === undefined}
            onPress={() => onOpenCreator?.(creator.slug)}
            style={({ pressed }) => [
              styles.creator,
              compact ? styles.creatorFill : null,
              { opacity: pressed ? motion.opacity.pressed : 1 },
            ]}
          >
            <RemoteImage
              variant="avatar"
              size={40}
              uri={httpImageUri(creator.avatar_url)}
              recyclingKey={`creator:${creator.slug}`}
              accessible={false}
              accessibilityLabel={`${creator.name} avatar`}
            />
            <View style={styles.creatorText}>
              <View style={styles.nameLine}>
                <Text
                  numberOfLines={1}
                  style={[typography.button, styles.shrink, { color: colors.onMedia }]}
                >
                  {creator.name}
                </Text>
                {creator.verified === true ? (
                  <View accessible accessibilityLabel={t('Verified creator')}>
                    <Icon name="badge-check" size={16} color={colors.onMedia} />
                  </View>
                ) : null}
              </View>
              {compact ? null : (
                <Text numberOfLines={1} style={[typography.small, { color: colors.mediaMuted }]}>
                  {`@${creator.slug}`}
                </Text>
              )}
            </View>
          </Pressable>
          {ownShort ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={subscribed ? t('Unfollow creator') : t('Follow creator')}
              {...selectedButtonState(subscribed)}
              aria-disabled={subscriptionPending}
              disabled={subscriptionPending}
              onPress={() => {
                // Hands over the whole Short rather than the creator's slug. The button is
                // disabled while `subscriptionPending` is true, so a second press cannot start
                // another change in that time.
                selectionHaptic();
                onToggleSubscription(short);
              }}
              style={({ pressed }) => [
                styles.follow,
                subscribed
                  ? { borderColor: colors.onMedia, backgroundColor: 'transparent' }
                  : { borderColor: accentColor, backgroundColor: accentColor },
                {
                  opacity: subscriptionPending
                    ? PENDING_OPACITY
                    : pressed
                      ? motion.opacity.pressed
                      : 1,
                },
              ]}
            >
              <Text
                style={[
                  typography.button,
                  { color: subscribed ? colors.onMedia : colors.onAccent },
                ]}
              >
                {subscribed ? t('Following') : t('Follow')}
              </Text>
            </Pressable>
          )}
        </View>
      ) : null}
      {caption === '' ? null : (
        <Text numberOfLines={compact ? 1 : 3} style={[typography.body, { color: colors.onMedia }]}>
          {caption}
        </Text>
      )}
      {compact ? null : (
        <View style={styles.meta}>
          <Icon name="eye" size={16} color={colors.mediaMuted} />
          <Text style={[typography.small, { color: colors.mediaMuted }]}>
            {t('{count} views', { count: compactShortCount(short.engagement.views_count) })}
          </Text>
          {typeof duration === 'number' && duration !== 0 && formatDuration(duration) !== '' ? (
            <View style={[styles.badge, { backgroundColor: colors.mediaScrim }]}>
              <Text style={[typography.small, { color: colors.onMedia }]}>
                {formatDuration(duration)}
              </Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `shrink` and `creatorText` let a long name be cut off instead of pushing the verified mark out
 * of its line. `creatorFill` makes the creator take the free width in the compact row, which puts
 * the follow button at its far end. The follow border is 1.5 in both states, so following does not
 * change the button's size, and `minHeight` of 44 keeps both targets easy to hit.
 */
const styles = StyleSheet.create({
  block: { position: 'absolute', maxWidth: MAXIMUM_WIDTH, gap: spacing.sm },
  creatorColumn: { alignItems: 'flex-start', gap: spacing.sm },
  creatorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  creator: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  creatorFill: { flex: 1 },
  creatorText: { flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  follow: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.small },
});
