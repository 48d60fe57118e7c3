/*
 * Draws the input area under a thread: a photo picker, a growing text field, a send button, and
 * notices for a closed recipient and for the last error. It keeps no state of its own. Draft,
 * photos, sending and error come in as props, and edits go out through the callbacks, so nothing
 * on screen changes until the owner stores the new value. The recipient's can_message flag and the
 * running send together decide which controls respond.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { type ImageAttachment, ImageAttachmentPicker } from '../../comments';
import type { MessageUser } from '../api/messageRecords';

/** The longest message the composer takes. */
export const MAXIMUM_MESSAGE_LENGTH = 5000;

export interface MessageComposerProps {
  /**
   * The field is controlled: it shows this text alone, so the owner has to store what
   * onDraftChange reports or the typing is lost.
   */
  readonly draft: string;
  readonly onDraftChange: (text: string) => void;
  readonly photos: readonly ImageAttachment[];
  readonly onPhotosChange: (photos: readonly ImageAttachment[]) => void;
  /** A fresh picker per conversation and person. */
  readonly pickerKey: string;
  /**
   * Undefined while the person is not known. Typing then stays possible, but photos cannot be
   * added yet.
   */
  readonly recipient: MessageUser | undefined;
  readonly sending: boolean;
  /**
   * Shown as an alert under the field. Together with a draft that is not empty it also changes the
   * button's spoken label to a retry.
   */
  readonly error: string | undefined;
  readonly onSend: () => void;
}

export function MessageComposer({
  draft,
  onDraftChange,
  photos,
  onPhotosChange,
  pickerKey,
  recipient,
  sending,
  error,
  onSend,
}: MessageComposerProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The bottom inset is added to the padding so the controls stay clear of the system's gesture
  // area.
  const insets = useSafeAreaInsets();
  // Only an explicit false closes the composer. An undefined recipient gives closed = false, so
  // text can be typed, while the picker above the field asks for an explicit true and stays
  // disabled.
  const closed = recipient?.can_message === false;
  // An empty draft does not disable the button; the workspace's submit answers that case with an
  // error text. Dimming to 0.5 is kept for a closed composer, because a running send shows its
  // spinner at full opacity.
  const sendDisabled = sending || closed;
  return (
    <View
      style={[
        styles.composer,
        { paddingBottom: insets.bottom + spacing.sm, borderTopColor: colors.divider },
      ]}
    >
      <ImageAttachmentPicker
        key={pickerKey}
        images={photos}
        onChange={onPhotosChange}
        disabled={sending || recipient?.can_message !== true}
      />
      <View style={styles.line}>
        <TextInput
          accessibilityLabel={t('Write a message')}
          placeholder={t('Write a message…')}
          placeholderTextColor={colors.textMuted}
          value={draft}
          onChangeText={onDraftChange}
          maxLength={MAXIMUM_MESSAGE_LENGTH}
          multiline
          editable={!sending && !closed}
          style={[
            typography.input,
            styles.input,
            { color: colors.textPrimary, backgroundColor: colors.surfaceElevated },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            error !== undefined && draft !== '' ? 'Retry sending message' : t('Send message')
          }
          aria-disabled={sendDisabled}
          aria-busy={sending}
          disabled={sendDisabled}
          onPress={onSend}
          style={[
            styles.send,
            { backgroundColor: colors.accent, opacity: sendDisabled && !sending ? 0.5 : 1 },
          ]}
        >
          {sending ? (
            <ActivityIndicator color={colors.onAccent} />
          ) : (
            <Icon name="send" color={colors.onAccent} />
          )}
        </Pressable>
      </View>
      {closed ? (
        <Text
          accessibilityRole="alert"
          style={[typography.metadata, { color: colors.textSecondary }]}
        >
          {recipient.message_blocked_reason || t('Messages are unavailable for this person.')}
        </Text>
      ) : null}
      {error !== undefined ? (
        <Text accessibilityRole="alert" style={[typography.metadata, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The field grows with its text from 48 to 140 and scrolls beyond that. Aligning the row to
 * flex-end keeps the button beside the last line as the field grows.
 */
const styles = StyleSheet.create({
  composer: {
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
  },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 140,
    borderRadius: radius.control,
    paddingHorizontal: spacing.xsm,
    paddingVertical: spacing.sm,
  },
  send: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
