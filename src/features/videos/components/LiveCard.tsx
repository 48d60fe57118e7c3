/*
 * Draws one live stream as a single pressable card and reports its slug when pressed. The status
 * is first turned into a badge word, which decides whether the audience count appears; a separate
 * status check decides whether a start time does. The texts are worked out once, before the
 * markup, and feed both the visible elements and the accessibility label, so the two cannot drift
 * apart. Undefined marks a part that is neither drawn nor spoken.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { formatCount } from '../../../ui/format/formatCount';
import { formatDayAndTime } from '../../../ui/format/formatDateTime';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import { isUpcomingStatus, liveBadgeWord } from '../../../catalogue/liveBadge';
import type { LiveStream } from '../../../catalogue/liveStream';

/**
 * The card is memoised with a shallow comparison: a parent that passes a new `onOpen` function on
 * each render makes it render again each time.
 */
export interface LiveCardProps {
  readonly stream: LiveStream;
  readonly onOpen: (slug: string) => void;
  /** The parent's full width without it. */
  readonly width?: number;
}

const AVATAR_SIZE = 36;

/** A live stream in a list: its picture with the status badge, then the creator and title. */
export const LiveCard = memo(function LiveCard({ stream, onOpen, width }: LiveCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const badge = liveBadgeWord(stream.status);
  // Compares the raw badge word, so `badge` must not be translated before this point.
  const live = badge === 'LIVE';
  // Kept without a fallback because the two uses differ: the text line falls back to the app's
  // name, the avatar to "Creator".
  const creatorName = stream.creator?.name;
  // An empty string means there is no time to show, as for a null or unparsable start.
  const scheduled = formatDayAndTime(stream.scheduled_at);
  // A count of 1500 reads "1.5K watching"; the translated part brings its own leading space. Any
  // badge but LIVE leaves this undefined, whatever the viewer count.
  const watching = live ? `${formatCount(stream.viewer_count)}${t(' watching')}` : undefined;
  const creator = creatorName ?? t('{appName}');
  // Three outcomes: an upcoming stream with a readable start shows it, one without shows "Starting
  // soon", and any other status shows nothing, even if the stream still has a start time.
  const when = isUpcomingStatus(stream.status)
    ? scheduled === ''
      ? t('Starting soon')
      : scheduled
    : undefined;
  // The whole card is one button, so the picture and avatar are made silent and the label carries
  // all the words. `spokenParts` skips undefined parts: an upcoming stream is read as badge,
  // title, creator, start, with no gap for the audience.
  return (
    <Pressable
      accessibilityRole="button"
      // The texts the card shows, in their order.
      accessibilityLabel={spokenParts(badge, watching, stream.title, creator, when)}
      onPress={() => onOpen(stream.slug)}
      style={({ pressed }) => [
        { width: width ?? '100%', opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <View>
        <RemoteImage
          uri={httpImageUri(stream.thumbnail_url)}
          recyclingKey={`live:${stream.id}`}
          accessible={false}
        />
        <Text
          style={[
            typography.small,
            styles.overlay,
            styles.badge,
            { color: colors.onMedia, backgroundColor: live ? colors.liveBadge : colors.mediaScrim },
          ]}
        >
          {badge}
        </Text>
        {watching === undefined ? null : (
          <Text
            style={[
              typography.small,
              styles.overlay,
              styles.viewers,
              { color: colors.onMedia, backgroundColor: colors.mediaScrim },
            ]}
          >
            {watching}
          </Text>
        )}
      </View>
      <View style={styles.row}>
        <Avatar
          uri={stream.creator?.avatar_url ?? undefined}
          name={creatorName ?? 'Creator'}
          size={AVATAR_SIZE}
          accessible={false}
        />
        <View style={styles.text}>
          <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
            {stream.title}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {creator}
          </Text>
          {when === undefined ? null : (
            <View style={styles.scheduled}>
              <Icon name="clock" size={14} color={colors.textSecondary} />
              <Text style={[typography.metadata, { color: colors.textSecondary }]}>{when}</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `overlay` holds what the two labels on the picture share; `badge` and `viewers` only pin them to
 * opposite corners. `flex: 1` on `text` gives it the width left beside the avatar, so long titles
 * wrap and are cut there instead of running past the card.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    bottom: 6,
    paddingHorizontal: 6,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
  badge: { left: 6, fontWeight: '700' },
  viewers: { right: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingTop: spacing.sm },
  text: { flex: 1, gap: 2 },
  scheduled: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
