/*
 * Draws the rows of a search result: a channel with its counts and an optional subscribe button, a
 * playlist with its tile, and a category. The cards keep no state and fetch nothing; the record
 * and the callbacks come in as props, and a press hands control straight back to the caller. Each
 * card builds its count text before the markup, because the spoken label needs it as well as the
 * visible line. The styles at the end are shared between cards, so changing one can move more than
 * one kind of row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { formatCount } from '../../../ui/format/formatCount';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { CatalogCategory } from '../../home';
import type { ChannelSummary, SearchPlaylist } from '../api/searchApi';

/** A count as shown: an absent or non-finite one reads 0. */
function shownCount(value: unknown): number {
  // The type test comes first, so null, undefined and even a numeric string such as "12" give 0,
  // as do NaN and Infinity, while the number 12 passes through unchanged.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "1 subscriber · 0 videos": singular only for exactly one. */
function channelMeta(channel: ChannelSummary): string {
  // Both counts are cleaned before use, so the plural test and the formatted text work from the
  // same number. The test compares the number itself, not the text that formatCount returns.
  const subscribers = shownCount(channel.subscribers_count);
  const videos = shownCount(channel.videos_count);
  return (
    `${formatCount(subscribers)} ${subscribers === 1 ? 'subscriber' : 'subscribers'}` +
    ` · ${formatCount(videos)} ${videos === 1 ? 'video' : 'videos'}`
  );
}

/**
 * Widens the touch area by 8 on each side: at its smallest size of 88 by 44 the subscribe button
 * then answers to touches over 104 by 60.
 */
const SUBSCRIBE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Neither callback receives the channel, so the caller has to bind it before passing them in.
 */
export interface ChannelCardProps {
  readonly channel: ChannelSummary;
  readonly onPress: () => void;
  /** The subscribe button shows only when given. */
  readonly onSubscribe?: () => void;
  /**
   * While true, the subscribe button ignores presses and is marked busy for accessibility; its
   * caption and colours do not change. Without onSubscribe it has no effect.
   */
  readonly subscribeBusy?: boolean;
}

/** A channel row; it redraws only when one of its props changes. */
export const ChannelCard = memo(function ChannelCard({
  channel,
  onPress,
  onSubscribe,
  subscribeBusy = false,
}: ChannelCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const meta = channelMeta(channel);
  // Anything but an explicit true, a missing viewer included, counts as not subscribed. The flag
  // picks the button's spoken label, fill and caption together. A press calls the same onSubscribe
  // in both cases, so telling subscribe from unsubscribe is left to the caller.
  const subscribed = channel.viewer?.subscribed === true;
  // The subscribe button sits beside the row's button, not in it, so each is its own target.
  return (
    <View style={styles.channel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenParts(
          channel.name,
          channel.verified === true && t('Verified creator'),
          meta,
        )}
        onPress={onPress}
        style={({ pressed }) => [
          styles.channelButton,
          { opacity: pressed ? motion.opacity.pressed : 1 },
        ]}
      >
        <Avatar
          uri={channel.avatar_url ?? undefined}
          name={channel.name}
          size={56}
          id={`search-channel-${channel.id}`}
          accessible={false}
        />
        <View style={styles.fill}>
          <View style={styles.nameLine}>
            <Text
              numberOfLines={1}
              style={[typography.cardTitle, styles.shrink, { color: colors.textPrimary }]}
            >
              {channel.name}
            </Text>
            {channel.verified === true ? (
              <View accessible accessibilityLabel={t('Verified creator')}>
                <Icon name="badge-check" size={16} color={colors.accent} />
              </View>
            ) : null}
          </View>
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{meta}</Text>
        </View>
      </Pressable>
      {onSubscribe ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            subscribed ? `Unsubscribe from ${channel.name}` : `Subscribe to ${channel.name}`
          }
          aria-disabled={subscribeBusy}
          aria-busy={subscribeBusy}
          disabled={subscribeBusy}
          hitSlop={SUBSCRIBE_HIT_SLOP}
          onPress={onSubscribe}
          style={[
            styles.subscribe,
            { backgroundColor: subscribed ? colors.surfaceElevated : colors.accent },
          ]}
        >
          <Text
            style={[
              typography.button,
              { color: subscribed ? colors.textPrimary : colors.onAccent },
            ]}
          >
            {subscribed ? t('Subscribed') : t('Subscribe')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export interface PlaylistSearchCardProps {
  readonly playlist: SearchPlaylist;
  /**
   * Receives the playlist's id, so one handler can serve every row without a closure per playlist.
   */
  readonly onOpen: (id: number) => void;
}

/**
 * A playlist row that is one single press target: the tile, the texts and the chevron all lie
 * inside the same button, and its label is put together from title, count and channel name.
 */
export function PlaylistSearchCard({ playlist, onOpen }: PlaylistSearchCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Exactly 1 gives the singular word, so 1 reads "1 video" and 0 or 12 take the plural.
  const countText = `${playlist.videos_count} ${playlist.videos_count === 1 ? t('video') : t('videos')}`;
  // The playlist's own colour fills the tile behind the thumbnail or icon. A missing, non-string
  // or empty colour falls back to the theme's raised surface, so the tile keeps a visible shape.
  const tint =
    typeof playlist.color === 'string' && playlist.color !== ''
      ? playlist.color
      : colors.surfaceElevated;
  // When this comes back empty, the tile shows the list icon instead of an image. The null of an
  // absent thumbnail is turned into undefined before the call.
  const thumbnail = httpImageUri(playlist.thumbnail_url ?? undefined);
  // Undefined when the playlist has no channel; the third text line is then left out, as it is for
  // an empty name.
  const channelName = playlist.channel?.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenParts(playlist.title, countText, channelName)}
      onPress={() => onOpen(playlist.id)}
      style={({ pressed }) => [styles.playlist, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.tile, { backgroundColor: tint }]}>
        {thumbnail ? (
          <RemoteImage
            uri={thumbnail}
            recyclingKey={`search-playlist:${playlist.id}`}
            accessible={false}
            dimensions={{ width: '100%', height: '100%' }}
          />
        ) : (
          <Icon name="list-video" size={26} color={colors.onMedia} />
        )}
      </View>
      <View style={styles.fill}>
        <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
          {playlist.title}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{countText}</Text>
        {typeof channelName === 'string' && channelName !== '' ? (
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {channelName}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-right" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

export interface CategoryRowProps {
  readonly category: CatalogCategory;
  /**
   * Gets the whole category rather than its id, so the receiver can use the other fields without
   * looking the record up again.
   */
  readonly onOpen: (category: CatalogCategory) => void;
  /** The Categories tab's row: taller, with the video count under the name. */
  readonly detailed?: boolean;
}

/**
 * The detailed form adds the count line and raises the minimum height from 48 to 60; the press
 * handling and the spoken label are the same in both forms.
 */
export function CategoryRow({ category, onOpen, detailed = false }: CategoryRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Built even for the plain row, which does not draw it, because the accessibility label includes
  // the count in both forms.
  const count = t('{count} videos', { count: category.videos_count });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenParts(category.name, count)}
      onPress={() => onOpen(category)}
      style={({ pressed }) => [
        styles.category,
        detailed ? styles.categoryDetailed : null,
        { borderBottomColor: colors.divider, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Text style={[typography.body, { color: colors.textPrimary }]}>{category.name}</Text>
      {detailed ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{count}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The shrink style lets a long channel name give way, so the verified badge beside it stays in
 * view. The tile keeps a 16:9 shape and stops growing at 180 wide, where it is 101.25 high; its
 * hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: spacing.xs },
  shrink: { flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  channelButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xsm },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
  subscribe: {
    minHeight: 44,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xsm,
    borderRadius: radius.pill,
  },
  playlist: {
    minHeight: 88,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
  tile: {
    width: '34%',
    maxWidth: 180,
    aspectRatio: 16 / 9,
    borderRadius: radius.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  category: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  categoryDetailed: { minHeight: 60, gap: spacing.xs },
});
