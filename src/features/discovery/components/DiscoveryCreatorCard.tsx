/*
 * Draws one channel as a card with two separate touch areas: the upper opens the channel, the
 * lower asks for a change of subscription. The card holds no state of its own, so label, icon and
 * colours all follow the record and the busy flag. After a tap it looks the same until the parent
 * passes a new record.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon } from '../../../ui/Icon';
import type { ChannelSummary } from '../../search';

export interface DiscoveryCreatorCardProps {
  readonly channel: ChannelSummary;
  /**
   * Set by the parent, which fits the cards into its layout; the card has no width of its own.
   */
  readonly width: number;
  /**
   * Receives the channel's slug, not its id.
   */
  readonly onCreator: (slug: string) => void;
  /**
   * Gets no argument, so the parent has to bind the channel itself. The card is memoised with a
   * shallow comparison, and a new function on each render makes it draw again.
   */
  readonly onSubscribe: () => void;
  /**
   * Blocks the subscribe button and swaps its icon for a spinner; opening the channel still works.
   */
  readonly busy: boolean;
}

/** A missing, negative or non-finite count reads 0. */
function subscriberCount(value: unknown): number {
  // NaN and Infinity also have the type number, hence the finite check. So 1500 goes on to be
  // shortened to 1.5K, while -4, NaN and undefined become 0.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A creator to follow: the channel above, a subscribe switch below. */
export const DiscoveryCreatorCard = memo(function DiscoveryCreatorCard({
  channel,
  width,
  onCreator,
  onSubscribe,
  busy,
}: DiscoveryCreatorCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Strictly true only: a record without a viewer, or a viewer without the flag, counts as not
  // subscribed.
  const subscribed = channel.viewer?.subscribed === true;
  // Colours the icon, spinner and label, and has to change together with the button's background
  // below, which is chosen by the same flag.
  const content = subscribed ? colors.textPrimary : colors.onAccent;
  // The two Pressables are siblings, not nested, so a tap on subscribe does not also open the
  // channel. The avatar is hidden from screen readers because the button around it already names
  // the channel.
  return (
    <View style={[styles.card, { width, backgroundColor: colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Open channel {name}', { name: channel.name })}
        onPress={() => onCreator(channel.slug)}
        style={({ pressed }) => [styles.upper, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <Avatar
          uri={channel.avatar_url ?? undefined}
          name={channel.name}
          size={56}
          id={`discovery-creator-${channel.id}`}
          accessible={false}
        />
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
        <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
          {t('{count} subscribers', {
            count: formatCount(subscriberCount(channel.subscribers_count)),
          })}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          subscribed
            ? t('Unsubscribe from {name}', { name: channel.name })
            : t('Subscribe to {name}', { name: channel.name })
        }
        aria-busy={busy}
        aria-disabled={busy}
        disabled={busy}
        onPress={onSubscribe}
        style={[
          styles.subscribe,
          {
            backgroundColor: subscribed ? colors.surfaceElevated : colors.accent,
            opacity: busy ? motion.opacity.disabled : 1,
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={content} />
        ) : (
          <Icon name={subscribed ? 'check' : 'plus'} size={18} color={content} />
        )}
        <Text style={[typography.button, { color: content }]}>
          {subscribed ? t('Subscribed') : t('Subscribe')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * A long name shrinks and is cut to one line within nameLine, which leaves room for the badge
 * beside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: spacing.md, gap: spacing.sm },
  upper: { alignItems: 'center', gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  subscribe: {
    minHeight: 44,
    borderRadius: radius.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
});
