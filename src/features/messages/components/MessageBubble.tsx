/*
 * Draws one chat message: text, images and time in a bubble, on the right for the user's own and
 * on the left for others'. Others' messages also get a button that opens a sheet for reporting and
 * other safety actions. Attachments arrive unchecked, so they are filtered here before any is
 * drawn.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { IconButton } from '../../../ui/IconButton';
import { formatDayAndTime } from '../../../ui/format/formatDateTime';
import { RemoteImage } from '../../../ui/RemoteImage';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SafetyActions, reportSafetyContent } from '../../safety';
import type { ChatMessage } from '../api/messageRecords';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
}

/** One message of a thread; others' messages carry their safety actions. */
export function MessageBubble({ message }: MessageBubbleProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Kept per bubble. The sheet is mounted only while this is true, so a long thread does not hold
  // one hidden sheet for each message.
  const [safetyOpen, setSafetyOpen] = useState(false);
  const { own, sender, body } = message;
  const time = formatDayAndTime(message.created_at);
  // An empty body is spoken as an image: a message from Grace Hopper with no text gives "Grace
  // Hopper said sent an image" and the time.
  const label = `${own ? 'You' : sender.name} said ${body || 'sent an image'}, ${time}`;
  // The schema leaves `url` and `name` as unknown, so only non-empty string URLs get through. The
  // index is the place in the full attachment list: if the first of two has no URL, the remaining
  // photo keeps index 1, and its key does not depend on what was dropped.
  const photos = message.attachments.flatMap((attachment, index) =>
    typeof attachment.url === 'string' && attachment.url !== ''
      ? [{ url: attachment.url, name: attachment.name, index }]
      : [],
  );
  // `as const` keeps the type as the literal 'message' instead of a plain string. The sheet's
  // actions and the report share this one object, so both concern the same message.
  const target = { type: 'message', id: message.id } as const;
  // The accessible inner View is read as one element with `label`, which is why the safety button
  // sits beside it: inside, a screen reader could not reach it separately. "Read" is added only to
  // the user's own messages that have a `read_at`.
  return (
    <View style={[styles.row, own ? styles.own : styles.other]}>
      <View
        accessible
        accessibilityLabel={label}
        style={[
          styles.bubble,
          { backgroundColor: own ? colors.accentSubtle : colors.surfaceElevated },
        ]}
      >
        {body ? <Text style={[typography.body, { color: colors.textPrimary }]}>{body}</Text> : null}
        {photos.map((photo) => (
          <RemoteImage
            key={photo.index}
            uri={photo.url}
            recyclingKey={`message:${message.id}:attachment:${photo.index}`}
            accessibilityLabel={
              typeof photo.name === 'string' && photo.name ? photo.name : t('Message image')
            }
            dimensions={{ width: 180, height: 140 }}
            style={styles.photo}
          />
        ))}
        <Text style={[typography.small, { color: colors.textMuted }]}>
          {own && message.read_at ? `${time} · ${t('Read')}` : time}
        </Text>
      </View>
      {own ? null : (
        <IconButton
          icon="ellipsis-vertical"
          label={`Safety actions for ${sender.name}'s message`}
          onPress={() => setSafetyOpen(true)}
          tone="subtle"
        />
      )}
      {own || !safetyOpen ? null : (
        <BottomSheet visible onClose={() => setSafetyOpen(false)} title={t('Message safety')}>
          <SafetyActions
            target={target}
            authorName={sender.name}
            onAction={() => setSafetyOpen(false)}
            onReport={() => reportSafetyContent(target)}
          />
        </BottomSheet>
      )}
    </View>
  );
}

/**
 * The bubble's 84% limit keeps long text from filling the row, so the side it sits on stays
 * visible and others' messages leave space for the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.xs,
  },
  own: { justifyContent: 'flex-end' },
  other: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '84%',
    borderRadius: radius.card,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  photo: { borderRadius: radius.small },
});
