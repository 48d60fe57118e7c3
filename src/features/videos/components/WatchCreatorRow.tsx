/*
 * Draws the channel as a link, with an optional subscribe button beside it. The two are siblings,
 * so pressing the button does not also open the channel. The row keeps no state: the subscription
 * and the pending flags come from the caller, and the button changes its words only when those
 * props change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon } from '../../../ui/Icon';
import type { VideoChannel } from '../../../catalogue/videoCard';
import { countOf } from '../model/videoDetail';

export interface WatchCreatorRowProps {
  readonly channel: VideoChannel;
  /**
   * Changes the button's title and style but leaves it pressable, so the same handler serves both
   * subscribing and leaving.
   */
  readonly subscribed: boolean;
  /** The subscription itself is on its way. */
  readonly subscribing: boolean;
  /** Any viewer action is on its way. */
  readonly actionPending: boolean;
  readonly onCreator: (channelSlug: string) => void;
  /** Absent on the viewer's own channel, which offers no subscription. */
  readonly onSubscribe?: () => void;
}

/** The channel's link and the subscribe button; wraps on a narrow screen. */
export function WatchCreatorRow({
  channel,
  subscribed,
  subscribing,
  actionPending,
  onCreator,
  onSubscribe,
}: WatchCreatorRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Anything but an exact true, null included, leaves out both the badge and its spoken mark.
  const verified = channel.verified === true;
  // One string for the visible line and the spoken label. The count is passed through countOf and
  // formatCount before it fills the placeholder.
  const subscribers = t('{count} subscribers', {
    count: formatCount(countOf(channel.subscribers_count)),
  });
  // The button takes two separate flags: a like on its way disables it without the busy look,
  // while a pending subscription sets both.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // Read as it shows: the name, the verified mark and the subscribers.
        accessibilityLabel={spokenParts(
          channel.name,
          verified && t('Verified creator'),
          subscribers,
        )}
        onPress={() => onCreator(channel.slug)}
        style={({ pressed }) => [styles.link, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <Avatar
          uri={channel.avatar_url ?? undefined}
          name={channel.name}
          size={44}
          id={channel.slug}
          accessible={false}
        />
        <View style={styles.text}>
          <View style={styles.name}>
            <Text
              numberOfLines={2}
              style={[typography.cardTitle, styles.shrink, { color: colors.textPrimary }]}
            >
              {channel.name}
            </Text>
            {verified ? (
              <View accessible accessibilityLabel={t('Verified creator')}>
                <Icon name="badge-check" size={16} color={colors.accentText} />
              </View>
            ) : null}
          </View>
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{subscribers}</Text>
        </View>
      </Pressable>
      {onSubscribe ? (
        <View style={styles.subscribe}>
          <Button
            title={subscribed ? t('Subscribed') : t('Subscribe')}
            secondary={subscribed}
            busy={subscribing}
            disabled={actionPending}
            onPress={onSubscribe}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The link asks for at least 176 and the button does not shrink, so the button drops to the next
 * line when both no longer fit. With a button 130 wide, that happens below 306 plus the gap. On a
 * line with room to spare, the link grows to fill it. The name may shrink, which leaves room for
 * the badge beside a long name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  link: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 176,
    minWidth: 176,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
  },
  text: { flex: 1, gap: 2 },
  name: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  subscribe: { flexShrink: 0 },
});
