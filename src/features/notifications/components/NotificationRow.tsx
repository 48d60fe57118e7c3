/*
 * Turns an inbox entry into a pressable row, tolerating fields that are missing, null or of the
 * wrong type, since items reach it unchecked. The values are worked out first and then feed both
 * the spoken label and the drawn parts, which keeps the two in step. Pressing is left to the
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenSentences } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { NotificationItem } from '../api/notificationRecords';
import { relativeNotificationTime } from '../model/relativeNotificationTime';
import { resolveNotificationTarget } from '../model/resolveNotificationTarget';

export interface NotificationRowProps {
  readonly item: NotificationItem;
  readonly onPress: () => void;
}

function thumbnailOf(item: NotificationItem): string | undefined {
  const media = item.media;
  // The null test is needed because `typeof null` is also 'object'; without it, null media would
  // throw on the property read. Missing media fails the second test instead.
  const url = media !== null && typeof media === 'object' ? media.thumbnail_url : undefined;
  // A url that is not text counts as no thumbnail, so the image is left out and the text takes the
  // room.
  return typeof url === 'string' ? url : undefined;
}

/** One inbox entry: who, what, when, and whether it is unread or leads anywhere. */
export function NotificationRow({ item, onPress }: NotificationRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Strictly `true`, so a missing flag shows the entry as read.
  const unread = item.unread === true;
  // `||` rather than `??`, so an empty title gets the fallback as well as a null one.
  const title = item.title || t('New notification');
  const body = item.body ?? '';
  const time = relativeNotificationTime(item.created_at);
  const thumbnail = thumbnailOf(item);
  // Decides the chevron alone. A row that leads nowhere can still be pressed and still calls
  // `onPress`.
  const opens = resolveNotificationTarget(item.action) !== null;
  const actor = item.actor ?? undefined;
  // The pressed colour wins over the unread one. Children run from the actor's avatar, or a bell
  // when there is no actor, through the text to the optional thumbnail, dot and chevron. The
  // avatar and thumbnail are kept out of accessibility, as the row's label speaks for the whole.
  return (
    <Pressable
      accessibilityRole="button"
      // Read as it shows, one stop between its lines, its unread mark last.
      accessibilityLabel={spokenSentences(title, body, time, unread && 'Unread')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: pressed
            ? colors.surfaceElevated
            : unread
              ? colors.surfaceSecondary
              : colors.background,
        },
      ]}
    >
      {actor ? (
        <Avatar
          uri={typeof actor.avatar_url === 'string' ? actor.avatar_url : undefined}
          name={actor.name || 'Member'}
          size={44}
          id={`notification-actor:${String(actor.id ?? '')}`}
          accessible={false}
        />
      ) : (
        <View aria-hidden style={[styles.tile, { backgroundColor: colors.surfaceElevated }]}>
          <Icon name="bell" color={colors.accentText} />
        </View>
      )}
      <View style={styles.text}>
        <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {body ? (
          <Text numberOfLines={2} style={[typography.body, { color: colors.textSecondary }]}>
            {body}
          </Text>
        ) : null}
        <Text style={[typography.small, { color: colors.textMuted }]}>{time}</Text>
      </View>
      {thumbnail ? (
        <RemoteImage
          uri={thumbnail}
          recyclingKey={`notification:${String(item.id)}`}
          accessibilityLabel={t('Related video')}
          accessible={false}
          dimensions={{ width: 72, height: 42 }}
          style={styles.thumbnail}
        />
      ) : null}
      {unread ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
      {opens ? <Icon name="chevron-right" size={16} color={colors.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * The bell tile matches the avatar's size of 44, so text starts at the same place with or without
 * an actor; its radius of 22 makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 82,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: spacing.xs },
  thumbnail: { borderRadius: radius.small },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
