/*
 * Draws a video as a picture above a row with the creator's avatar, the texts and an options
 * button. One base component does the work, and the three exported cards differ only in the flags
 * they set on it. The base derives each text once from the video and uses it both on screen and in
 * one spoken label, which the picture and the text block share. Both of those open the video by
 * its slug, while the avatar opens the channel.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Icon } from '../../../ui/Icon';
import type { VideoCard } from '../../../catalogue/videoCard';
import {
  channelName,
  metadataLine,
  remainingSeconds,
  remainingText,
  shownTitle,
  spokenDuration,
} from '../model/videoCardText';
import { VideoOptionsButton } from './VideoOptions';
import { VideoThumbnail } from './VideoThumbnail';

export interface VideoCardProps {
  readonly video: VideoCard;
  readonly onOpen: (slug: string) => void;
  /** The parent's full width without it. */
  readonly width?: number;
  /**
   * Receives the channel's slug. Without it the avatar is still drawn, but it is disabled and
   * hidden from accessibility.
   */
  readonly onCreator?: (channelSlug: string) => void;
  /**
   * Not used by the card itself; it is handed on to the options button.
   */
  readonly onRequireAuth?: () => void;
}

interface VideoCardBaseProps extends VideoCardProps {
  /** No creator avatar. */
  readonly compact?: boolean;
  /** The watched share on the picture, the time left below, and "Resume" for "Watch". */
  readonly progress?: boolean;
}

const AVATAR_SIZE = 36;
/**
 * Used for the badge's own label and inside the card's label, so both say the same words.
 */
const VERIFIED = 'Verified creator';
/**
 * Widens the touch area on each side: 36 + 6 + 6 makes 48 across without moving the layout.
 */
const CREATOR_HIT_SLOP = 6;

function VideoCardBase({
  video,
  onOpen,
  width,
  onCreator,
  onRequireAuth,
  compact = false,
  progress = false,
}: VideoCardBaseProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const title = shownTitle(video.title, t);
  // Turns null into undefined, so the code below has one missing value to deal with; the avatar's
  // fallbacks and its disabled state depend on it.
  const channel = video.channel ?? undefined;
  const channelText = channelName(video, t);
  // Anything but a real true counts as not verified, including a missing channel.
  const verified = channel?.verified === true;
  const meta = metadataLine(video, t);
  // Worked out only for the progress variant; the other cards leave it undefined and so neither
  // show nor speak a time left.
  const remaining = progress ? remainingSeconds(video) : undefined;
  // The comparison is with undefined because 0 is a valid result: a viewer at 650 of 600 seconds
  // has 0 left, and the card must still say "0:00 left". A truthiness test would lose that line.
  const left = remaining === undefined ? undefined : remainingText(remaining, t);
  // The texts the card shows, in their order, then the length only the picture shows.
  const label = spokenParts(
    title,
    channelText,
    verified && VERIFIED,
    meta,
    left,
    spokenDuration(video),
  );
  // Shared by the picture and the text block, so both open the same video.
  const open = () => onOpen(video.slug);
  // Each button calls this with its own pressed state, so only the part under the finger dims and
  // not the whole card.
  const dimmed = ({ pressed }: { pressed: boolean }) => ({
    opacity: pressed ? motion.opacity.pressed : 1,
  });

  return (
    <View style={{ width: width ?? '100%' }}>
      <Pressable
        testID={`video-card-${video.slug}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        style={dimmed}
      >
        <VideoThumbnail video={video} progress={progress} />
      </Pressable>
      <View style={styles.row}>
        {compact ? null : (
          <Pressable
            // Without a channel opener the picture only sits beside the name the card speaks.
            accessible={onCreator !== undefined}
            aria-hidden={onCreator === undefined}
            accessibilityRole="button"
            accessibilityLabel={`Open ${channel?.name ?? 'creator'}`}
            aria-disabled={!channel || !onCreator}
            disabled={!channel || !onCreator}
            hitSlop={CREATOR_HIT_SLOP}
            onPress={() => {
              // The button is already disabled when either is missing; the check also narrows both
              // types, so the slug can be read.
              if (channel && onCreator) onCreator(channel.slug);
            }}
          >
            <Avatar
              uri={channel?.avatar_url ?? undefined}
              name={channel?.name ?? 'Creator'}
              id={channel?.slug}
              size={AVATAR_SIZE}
              accessible={false}
            />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={open}
          style={(state) => [styles.text, dimmed(state)]}
        >
          <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
            {title}
          </Text>
          <View style={styles.channel}>
            <Text
              numberOfLines={1}
              style={[typography.metadata, styles.shrink, { color: colors.textSecondary }]}
            >
              {channelText}
            </Text>
            {verified ? (
              <View accessible accessibilityRole="image" accessibilityLabel={VERIFIED}>
                <Icon name="badge-check" size={13} color={colors.accentText} />
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {meta}
          </Text>
          {left === undefined ? null : (
            <Text style={[typography.metadata, { color: colors.accentText }]}>{left}</Text>
          )}
        </Pressable>
        <VideoOptionsButton
          video={video}
          title={title}
          onOpen={onOpen}
          onRequireAuth={onRequireAuth}
        />
      </View>
    </View>
  );
}

/** A video with its creator's avatar. */
export const StandardVideoCard = memo(function StandardVideoCard(props: VideoCardProps) {
  // The flags keep their defaults of false, so this variant has the avatar and no progress. memo
  // compares props one by one, so callers need stable callbacks to gain from it.
  return <VideoCardBase {...props} />;
});

/** A video without the avatar, for dense rows. */
export const CompactVideoCard = memo(function CompactVideoCard(props: VideoCardProps) {
  // The flag follows the spread, so nothing in the passed props can switch it off.
  return <VideoCardBase {...props} compact />;
});

/** A video the viewer has started: the watched share and the time left. */
export const ContinueWatchingCard = memo(function ContinueWatchingCard(props: VideoCardProps) {
  // progress affects both the thumbnail and the time left, so the bar and the text appear under
  // the same flag.
  return <VideoCardBase {...props} compact progress />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingTop: spacing.sm },
  text: { flex: 1, gap: 2 },
  channel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
