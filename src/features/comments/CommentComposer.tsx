import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { Icon } from '../../ui/Icon';
import type { ImageAttachment } from './imageAttachments';
import type { RegisteredSticker } from './stickerSelection';

export interface CommentComposerProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly images: readonly ImageAttachment[];
  readonly onImagesChange: (images: readonly ImageAttachment[]) => void;
  readonly sticker: RegisteredSticker | undefined;
  readonly onStickerChange: (sticker: RegisteredSticker | undefined) => void;
  /** An edit carries text alone. */
  readonly editing?: boolean;
  /** Input and buttons are blocked and the send button spins. */
  readonly pending?: boolean;
  readonly emojiScopeKey?: string;
  /** One line of input. */
  readonly compact?: boolean;
  readonly onEmojiPickerOpenChange?: (open: boolean) => void;
  readonly emojiPickerMaxHeight?: number;
  readonly inputLabel: string;
  readonly actionLabel: string;
  /** "Add a comment..." unless given. */
  readonly placeholder?: string;
  readonly onSubmit: () => void;
}

export const COMMENT_MAX_LENGTH = 2_000;

/** Whether a draft can go out: text, or for a new comment a photo or a sticker alone. */
export function canSendComment(
  value: string,
  editing: boolean,
  images: readonly ImageAttachment[],
  sticker: RegisteredSticker | undefined,
): boolean {
  if (value.trim() !== '') return true;
  return !editing && (images.length > 0 || sticker !== undefined);
}

/** The comment input with its send button. */
export function CommentComposer({
  value,
  onChangeText,
  images,
  sticker,
  editing = false,
  pending = false,
  compact = false,
  inputLabel,
  actionLabel,
  placeholder,
  onSubmit,
}: CommentComposerProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const sendable = !pending && canSendComment(value, editing, images, sticker);
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceElevated }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={!pending}
        maxLength={COMMENT_MAX_LENGTH}
        multiline={!compact}
        accessibilityLabel={inputLabel}
        placeholder={placeholder ?? t('Add a comment...')}
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        style={[styles.input, typography.input, { color: colors.textPrimary }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ disabled: !sendable, busy: pending }}
        disabled={!sendable}
        onPress={onSubmit}
        style={({ pressed }) => [
          styles.send,
          {
            opacity:
              !sendable && !pending
                ? motion.opacity.disabled
                : pressed
                  ? motion.opacity.pressed
                  : 1,
          },
        ]}
      >
        {pending ? (
          <ActivityIndicator color={colors.accent} />
        ) : (
          <Icon name="send" color={sendable ? colors.accentText : colors.textMuted} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: radius.button,
    paddingLeft: spacing.md,
  },
  input: { flex: 1, minHeight: 48, maxHeight: 144, paddingVertical: spacing.sm },
  send: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
