/*
 * Draws one large pressable card for a highlighted stream. The stream's status decides the badge,
 * the viewer count, the schedule line, the icon and the call to action, while the separate active
 * flag decides whether the muted preview plays. Those texts are computed once before rendering and
 * then used twice: joined into the button's accessible name and laid out as visible text. A press
 * hands the slug to onOpen, and focus changes go to the optional onFocusChanged. The media area
 * takes no touches of its own, so presses over it reach the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../../lib/spokenLabel';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../../theme/tokens';
import { Avatar } from '../../../../ui/Avatar';
import { formatCount } from '../../../../ui/format/formatCount';
import { formatDateTime } from '../../../../ui/format/formatDateTime';
import { httpImageUri } from '../../../../ui/httpImageUri';
import { Icon } from '../../../../ui/Icon';
import { RemoteImage } from '../../../../ui/RemoteImage';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { SilentPreviewVideo } from './SilentPreviewVideo';

export interface FeaturedLivePreviewProps {
  readonly stream: LiveStream;
  /**
   * Passed to the preview video and also switches on the "Silent preview" note, both seen and
   * spoken. It is independent of the status: the card does not check that the stream is live.
   */
  readonly active: boolean;
  /**
   * Receives the stream's slug, not its id.
   */
  readonly onOpen: (slug: string) => void;
  /**
   * Called with true on focus and false on blur; when omitted, both events are ignored.
   */
  readonly onFocusChanged?: (focused: boolean) => void;
}

/**
 * Anything other than 'live' or 'upcoming' falls through to REPLAY, so a status this card does not
 * know still gets a badge. The name and the visible badge both call this function, which keeps
 * them the same.
 */
function badgeOf(status: string): string {
  if (status === 'live') return 'LIVE';
  if (status === 'upcoming') return 'UPCOMING';
  return 'REPLAY';
}

/** The spotlight's card: the poster with the silent picture over it, and who is on. */
export function FeaturedLivePreview({
  stream,
  active,
  onOpen,
  onFocusChanged,
}: FeaturedLivePreviewProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const live = stream.status === 'live';
  const upcoming = stream.status === 'upcoming';
  // The fallback covers a missing creator as well as a missing name. The result also feeds the
  // avatar, so the avatar's name and the printed name agree.
  const creatorName = stream.creator?.name ?? t('Creator');
  // An empty string means there is no schedule line. It is the result for every status but
  // 'upcoming', and the line is also left out when formatting yields an empty string.
  const scheduled = upcoming ? formatDateTime(stream.scheduled_at) : '';
  // Undefined, not zero, is what hides the count: a live stream with 0 viewers still gets its
  // counter, while an upcoming or replay stream gets none.
  const viewers = live ? formatCount(stream.viewer_count) : undefined;
  // Undefined when inactive, which leaves the note out of both the spoken name and the corner of
  // the picture.
  const silent = active ? t('Silent preview') : undefined;
  const eyebrow = t('IN THE SPOTLIGHT');
  // Live streams and replays share "Watch now". For an upcoming stream the text becomes "View
  // details", and the corner icon changes from play to calendar on the same flag.
  const action = upcoming ? t('View details') : t('Watch now');
  // The order of the children inside the media box is also the stacking order: poster first, then
  // the video, then the badges and the round mark. Moving the video later would cover the badges.
  // The poster and video fill the box absolutely, so the box gets its height from its aspect ratio
  // and not from them. When a part is added to the card's text, add it to the name at the same
  // position too, or the two drift apart.
  return (
    <Pressable
      accessibilityRole="button"
      // The texts the card shows, in their order, so that what is read out is what is seen.
      accessibilityLabel={spokenParts(
        badgeOf(stream.status),
        viewers,
        silent,
        eyebrow,
        stream.title,
        creatorName,
        scheduled,
        action,
      )}
      onPress={() => onOpen(stream.slug)}
      onFocus={() => onFocusChanged?.(true)}
      onBlur={() => onFocusChanged?.(false)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <View
        pointerEvents="none"
        style={[styles.media, { backgroundColor: colors.mediaBackground }]}
      >
        <RemoteImage
          uri={httpImageUri(stream.thumbnail_url)}
          recyclingKey={`live-featured:${stream.id}`}
          accessible={false}
          style={StyleSheet.absoluteFill}
        />
        {/* The picture's own label would say "Silent preview" a second time in the card's name;
            the badge shows it and the name says it once. */}
        <View aria-hidden style={StyleSheet.absoluteFill}>
          <SilentPreviewVideo slug={stream.slug} active={active} />
        </View>
        <View style={[styles.corner, styles.topLeft]}>
          <View
            style={[styles.badge, { backgroundColor: live ? colors.liveBadge : colors.mediaScrim }]}
          >
            {live ? <View style={[styles.dot, { backgroundColor: colors.onMedia }]} /> : null}
            <Text style={[typography.small, styles.bold, { color: colors.onMedia }]}>
              {badgeOf(stream.status)}
            </Text>
          </View>
          {viewers === undefined ? null : (
            <Text
              style={[
                typography.small,
                styles.badge,
                { color: colors.onMedia, backgroundColor: colors.mediaScrim },
              ]}
            >
              {viewers}
            </Text>
          )}
        </View>
        {silent === undefined ? null : (
          <View
            style={[
              styles.corner,
              styles.bottomLeft,
              styles.badge,
              { backgroundColor: colors.mediaScrim },
            ]}
          >
            <Icon name="volume-x" size={14} color={colors.onMedia} />
            <Text style={[typography.small, { color: colors.onMedia }]}>{silent}</Text>
          </View>
        )}
        <View
          style={[
            styles.corner,
            styles.bottomRight,
            styles.mark,
            { backgroundColor: colors.accent },
          ]}
        >
          <Icon name={upcoming ? 'calendar' : 'play'} size={18} color={colors.onAccent} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[typography.small, styles.bold, { color: colors.accentText }]}>{eyebrow}</Text>
        <Text numberOfLines={2} style={[typography.title, { color: colors.textPrimary }]}>
          {stream.title}
        </Text>
        <View style={styles.creator}>
          <Avatar
            uri={stream.creator?.avatar_url ?? undefined}
            name={creatorName}
            size={32}
            accessible={false}
          />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[typography.metadata, { color: colors.textPrimary }]}>
              {creatorName}
            </Text>
            {scheduled === '' ? null : (
              <Text style={[typography.small, { color: colors.textSecondary }]}>{scheduled}</Text>
            )}
          </View>
          <Text style={[typography.button, { color: colors.accentText }]}>{action}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The media box keeps 16:9, so a card 320 wide gets a picture 180 high before the text body.
 * Overlays combine corner, which positions them absolutely, with one of the edge styles. The mark
 * is a 36 by 36 circle; it inherits the row direction from corner, so its justifyContent centres
 * the icon horizontally and corner's alignItems centres it vertically.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, overflow: 'hidden' },
  media: { aspectRatio: 16 / 9, overflow: 'hidden' },
  corner: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  topLeft: { top: spacing.sm, left: spacing.sm },
  bottomLeft: { bottom: spacing.sm, left: spacing.sm },
  bottomRight: { bottom: spacing.sm, right: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bold: { fontWeight: '700' },
  mark: { width: 36, height: 36, borderRadius: 18, justifyContent: 'center' },
  body: { padding: spacing.md, gap: spacing.xs },
  creator: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  grow: { flex: 1 },
});
