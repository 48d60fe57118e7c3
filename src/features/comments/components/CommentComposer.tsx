/*
 * Draws the editor for a comment draft it doesn't own: text, images and sticker come in as props,
 * and changes go back out through the matching callbacks. useCommentEmojiPanel sits between the
 * props and the input; it supplies the ref, the typing, selection and press handlers, the panel
 * state, and the error and hint texts shown above the controls. The image picker reports its
 * errors into that same hook state, so there is one error line for the whole dock. A single flag,
 * worked out from the draft and the pending state on each render, decides how the send button
 * looks and whether a press reaches onSubmit.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { CommentStickerPicker } from './CommentStickerPicker';
import { CommentStickerPreview } from './CommentStickerPreview';
import type { ImageAttachment } from '../model/imageAttachments';
import { ImageAttachmentPicker } from './ImageAttachmentPicker';
import { ImageAttachmentPreview } from './ImageAttachmentPreview';
import { COMMENT_MAX_LENGTH } from '../model/insertCommentEmoji';
import { NativeCommentEmojiPicker } from './NativeCommentEmojiPicker';
import type { RegisteredSticker } from '../model/stickerSelection';
import { useCommentEmojiPanel } from '../hooks/useCommentEmojiPanel';

export interface CommentComposerProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Changes arrive through onImagesChange as a whole new list, so the array passed in is not
   * edited in place.
   */
  readonly images: readonly ImageAttachment[];
  readonly onImagesChange: (images: readonly ImageAttachment[]) => void;
  /**
   * Undefined means no sticker is chosen; there is at most one, unlike the images.
   */
  readonly sticker: RegisteredSticker | undefined;
  readonly onStickerChange: (sticker: RegisteredSticker | undefined) => void;
  /** An edit carries text alone. */
  readonly editing?: boolean;
  /** Input and buttons are blocked and the send button spins. */
  readonly pending?: boolean;
  /** What the emoji panel keeps its recent emojis under; one per signed-in user. */
  readonly emojiScopeKey?: string;
  /** A short dock: one-line input, no previews under an open panel, a lower panel when narrow. */
  readonly compact?: boolean;
  /**
   * Goes straight to the panel hook; nothing in this component calls it.
   */
  readonly onEmojiPickerOpenChange?: (open: boolean) => void;
  /** The most height the emoji panel may take. */
  readonly emojiPickerMaxHeight?: number;
  /**
   * Accessibility label of the text input, separate from the placeholder, which is just the
   * visible prompt.
   */
  readonly inputLabel: string;
  /**
   * The send button shows an icon or a spinner and no text, so this is the sole name a screen
   * reader gets for it.
   */
  readonly actionLabel: string;
  /** "Add a comment..." unless given. */
  readonly placeholder?: string;
  /**
   * Takes no arguments because the caller already holds the text, images and sticker. It runs only
   * while the draft can be sent and nothing is pending.
   */
  readonly onSubmit: () => void;
}

/** Whether a draft can go out: text, or for a new comment a photo or a sticker alone. */
function canSendComment(
  value: string,
  editing: boolean,
  images: readonly ImageAttachment[],
  sticker: RegisteredSticker | undefined,
): boolean {
  // Whitespace counts as empty: '  ' trims to '' and falls through to the attachment test, while '
  // hi ' passes here. The value itself is not trimmed for the caller.
  if (value.trim() !== '') return true;
  // With blank text and one image a new comment passes, but the same draft under editing fails,
  // since an edit has no attachments to stand in for the text.
  return !editing && (images.length > 0 || sticker !== undefined);
}

/**
 * The dock where a comment, reply or edit is written: the text with its emoji panel, photos and
 * sticker, and the send button. The draft is the caller's; this sends nothing by itself.
 */
export function CommentComposer({
  value,
  onChangeText,
  images,
  onImagesChange,
  sticker,
  onStickerChange,
  editing = false,
  pending = false,
  emojiScopeKey,
  compact = false,
  onEmojiPickerOpenChange,
  emojiPickerMaxHeight,
  inputLabel,
  actionLabel,
  placeholder,
  onSubmit,
}: CommentComposerProps) {
  const { t } = useI18n();
  const { colors, dark } = useTheme();
  // The hook gets the text and its setter because this component doesn't hand onChangeText to the
  // input: typing goes through the hook's onType and picked emojis through insertEmoji. Both
  // handlers therefore have to stay wired below, or the caller's value stops following the draft.
  const panel = useCommentEmojiPanel({
    value,
    onChangeText,
    pending,
    compact,
    emojiPickerMaxHeight,
    onEmojiPickerOpenChange,
  });
  // panelOpen and panelShown are two separate states: the first switches the emoji button's icon
  // and label and keeps the soft keyboard from opening on focus, the second decides whether the
  // picker is mounted. The hint is also cleared here when the input loses focus, and hidden while
  // pending.
  const { input, error, setError, hint, setHint, panelOpen, panelShown, panelHeight } = panel;
  const { narrow, columns, chooseEmoji, onPressInput, insertEmoji, onType } = panel;
  const { onSelectionChange, onLayout } = panel;
  // Pending wins over the draft: a full text with pending true gives false, which blocks a second
  // submit while the first is under way.
  const sendable = !pending && canSendComment(value, editing, images, sticker);

  // An edit shows no previews at all. For a new comment they give way only when both conditions
  // hold: compact with the panel open hides them, compact with it closed or a tall dock with it
  // open keeps them.
  const showPreviews = !editing && !(compact && panelOpen);
  // Names what the next press does, not the present state, in step with the keyboard or smile
  // icon.
  const emojiLabel = panelOpen ? t('Show keyboard') : t('Choose emoji');

  // An unsendable draft dims the send button, but pending leaves it undimmed although it is
  // disabled, so the spinner stays at full strength. The emoji picker falls back to the scope key
  // 'default' when the caller gives none.
  return (
    <View testID="comment-composer" style={styles.composer} onLayout={onLayout}>
      {showPreviews ? (
        <>
          <ImageAttachmentPreview
            images={images}
            disabled={pending}
            onChange={(next) => {
              // Removing or changing an image in the preview drops the current error, so a message
              // about an earlier pick doesn't stay above the new list.
              setError('');
              onImagesChange(next);
            }}
          />
          <CommentStickerPreview selected={sticker} onSelect={onStickerChange} disabled={pending} />
        </>
      ) : null}
      {error !== '' ? <ErrorLine compact>{error}</ErrorLine> : null}
      {hint && !pending ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[typography.metadata, { color: colors.textSecondary }]}
        >
          {t('Use the emoji key on your device keyboard to choose emojis.')}
        </Text>
      ) : null}
      <View testID="comment-composer-controls" style={narrow ? styles.stacked : styles.row}>
        <View
          style={[
            styles.frame,
            narrow ? null : styles.grow,
            { backgroundColor: colors.surfaceElevated },
          ]}
        >
          <TextInput
            ref={input}
            value={value}
            onChangeText={onType}
            onSelectionChange={onSelectionChange}
            onPressIn={onPressInput}
            onBlur={() => setHint(false)}
            editable={!pending}
            multiline
            maxLength={COMMENT_MAX_LENGTH}
            showSoftInputOnFocus={!panelOpen}
            accessibilityLabel={inputLabel}
            placeholder={placeholder ?? t('Add a comment...')}
            placeholderTextColor={colors.textMuted}
            selectionColor={colors.accent}
            cursorColor={colors.accent}
            style={[
              styles.input,
              compact ? styles.compactInput : null,
              typography.input,
              { color: colors.textPrimary },
            ]}
          />
          <IconButton
            icon={panelOpen ? 'keyboard' : 'smile'}
            label={emojiLabel}
            selected={panelOpen}
            disabled={pending}
            onPress={chooseEmoji}
            style={styles.iconButton}
          />
        </View>
        <View style={styles.buttons}>
          {!editing ? (
            <>
              <ImageAttachmentPicker
                images={images}
                onChange={onImagesChange}
                disabled={pending}
                iconOnly
                showPreview={false}
                onErrorChange={setError}
              />
              <CommentStickerPicker
                selected={sticker}
                onSelect={onStickerChange}
                disabled={pending}
                iconOnly
                showPreview={false}
              />
            </>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            aria-disabled={!sendable}
            aria-busy={pending}
            disabled={!sendable}
            onPress={() => {
              // Repeats the disabled condition, so even a press that reaches this handler can't
              // submit an empty or pending draft.
              if (sendable) onSubmit();
            }}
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
      </View>
      {panelShown ? (
        <View style={[styles.panel, { borderTopColor: colors.divider }]}>
          <NativeCommentEmojiPicker
            accessibilityLabel={t('Emoji picker')}
            dark={dark}
            enabled={!pending}
            scopeKey={emojiScopeKey ?? 'default'}
            columns={columns}
            style={{ width: '100%', height: panelHeight }}
            onPick={insertEmoji}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input grows from 46 to 120 high and then scrolls; compactInput follows it in the style
 * array, so its 46 replaces the 120 and pins the field to one line. The panel's negative margin
 * matches the horizontal padding CommentDock puts around the composer, which lets the panel and
 * its divider reach the dock's edges; change the two together.
 */
const styles = StyleSheet.create({
  composer: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs },
  stacked: { gap: spacing.xs },
  grow: { flex: 1 },
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: radius.button,
    paddingLeft: spacing.md,
  },
  input: { flex: 1, minHeight: 46, maxHeight: 120, paddingVertical: spacing.sm },
  compactInput: { height: 46, maxHeight: 46 },
  iconButton: { minWidth: 44, minHeight: 44 },
  buttons: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  panel: { borderTopWidth: StyleSheet.hairlineWidth, marginHorizontal: -spacing.md },
});
