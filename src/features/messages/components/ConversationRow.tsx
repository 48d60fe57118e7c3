/*
 * Draws one conversation as a single pressable row: avatar, name with time, one line of preview
 * and a badge when something is unread. The same fallback name and unread count feed both the
 * visible parts and the spoken label, so the two agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { formatDayAndTime } from '../../../ui/format/formatDateTime';
import type { Conversation } from '../api/messageRecords';
import { unreadBadgeText } from '../../../lib/unreadBadgeText';

export interface ConversationRowProps {
  readonly conversation: Conversation;
  readonly onPress: () => void;
}

/** One conversation of the list: the person, the latest message and what is unread. */
export function ConversationRow({ conversation, onPress }: ConversationRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { recipient, unread, preview } = conversation;
  // `||` and not `??`, because the schema allows an empty name and that needs the fallback too.
  // The result is also used for the avatar and the spoken label.
  const name = recipient.name || 'Unknown user';
  // The date may be null or absent in the record. An empty result drops the time's Text, and the
  // name takes the full line.
  const time = formatDayAndTime(conversation.last_message_at);
  // Decides both the bold preview and the badge, so they appear and vanish together.
  const unreadNow = unread > 0;
  // The row is read out as one button, for example "Person 107, 2 unread messages. Latest in 7".
  // The avatar is therefore not accessible by itself, which would repeat the name. The label
  // speaks the exact count, while the badge passes through `unreadBadgeText`. A recipient's id may
  // be null, and the avatar's id then ends after the colon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${unread} unread messages. ${preview}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? colors.surfaceElevated : colors.background },
      ]}
    >
      <Avatar
        uri={recipient.avatar_url ?? undefined}
        name={name}
        size={48}
        id={`message-recipient:${recipient.id ?? ''}`}
        accessible={false}
      />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            style={[typography.cardTitle, styles.name, { color: colors.textPrimary }]}
          >
            {name}
          </Text>
          {time ? (
            <Text style={[typography.small, { color: colors.textMuted }]}>{time}</Text>
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          style={[
            typography.body,
            unreadNow
              ? { color: colors.textPrimary, fontWeight: '600' }
              : { color: colors.textSecondary },
          ]}
        >
          {preview || t('Start a conversation')}
        </Text>
      </View>
      {unreadNow ? (
        <View style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Text style={[typography.small, { color: colors.onAccent }]}>
            {unreadBadgeText(unread, t('99+'))}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on the text column and on the name lets long text be cut to its one line instead of
 * pushing out the time or the badge. The badge's minimum width equals its height, so a short count
 * sits in a round shape and a longer one widens it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 78,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
