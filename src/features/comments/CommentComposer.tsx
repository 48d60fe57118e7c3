/*
 * Joins the comment input with an in-app emoji panel that takes turns with the device keyboard.
 * Text, photos and sticker belong to the caller and change through its callbacks; the component
 * keeps only the panel state, the caret, the error and the hint. `chooseEmoji`, `onPressInput` and
 * an effect decide whether panel or keyboard is up, and act through `closePanel` and
 * `openDeviceKeyboard`. Code that runs later, from a frame or a native event, reads the `latest`
 * ref, and handlers also write to it so that an event arriving before the next render sees their
 * change.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { hardwareBackButton } from '../../platform/hardwareBackButton';
import { keyboard } from '../../platform/keyboard';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { ErrorLine } from '../../ui/ErrorLine';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { useSheetDismissGuard } from '../../ui/sheet/useSheetDismissGuard';
import { useFontScale } from '../../ui/useFontScale';
import { CommentStickerPicker } from './CommentStickerPicker';
import { CommentStickerPreview } from './CommentStickerPreview';
import type { ImageAttachment } from './imageAttachments';
import { ImageAttachmentPicker } from './ImageAttachmentPicker';
import { ImageAttachmentPreview } from './ImageAttachmentPreview';
import { COMMENT_MAX_LENGTH, insertCommentEmoji, type TextSelection } from './insertCommentEmoji';
import {
  NativeCommentEmojiPicker,
  nativeCommentEmojiPickerAvailable,
} from './NativeCommentEmojiPicker';
import type { RegisteredSticker } from './stickerSelection';
import { useKeyboardVisible } from './useKeyboardVisible';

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
  /** What the emoji panel keeps its recent emojis under; one per signed-in user. */
  readonly emojiScopeKey?: string;
  /** A short dock: one-line input, no previews under an open panel, a lower panel when narrow. */
  readonly compact?: boolean;
  /**
   * Called from an effect: once after mounting with false, then on each change, and again if the
   * callback itself is replaced.
   */
  readonly onEmojiPickerOpenChange?: (open: boolean) => void;
  /** The most height the emoji panel may take. */
  readonly emojiPickerMaxHeight?: number;
  readonly inputLabel: string;
  readonly actionLabel: string;
  /** "Add a comment..." unless given. */
  readonly placeholder?: string;
  readonly onSubmit: () => void;
}

/** Whether a draft can go out: text, or for a new comment a photo or a sticker alone. */
function canSendComment(
  value: string,
  editing: boolean,
  images: readonly ImageAttachment[],
  sticker: RegisteredSticker | undefined,
): boolean {
  // Trimmed for the test only; the draft keeps its spaces. The value '  ' with one photo can go
  // out as a new comment but not as an edit.
  if (value.trim() !== '') return true;
  return !editing && (images.length > 0 || sticker !== undefined);
}

/**
 * Below this measured width, or above `LARGE_FONT_SCALE`, the buttons move to a row under the
 * input.
 */
const NARROW_BELOW = 320;
const LARGE_FONT_SCALE = 1.4;
const COMPACT_NARROW_CUT = 48;
/**
 * The minimum and maximum bound the panel's share of the window, not the final height, which a
 * small `maxHeight` can still push lower.
 */
const PANEL_MIN = 80;
const PANEL_MAX = 320;
const PANEL_WINDOW_SHARE = 0.35;
/** Below this the panel is too low to use and the keyboard takes over. */
const PANEL_FITS_FROM = 96;
const EMOJI_CELL = 42;

/** Puts the input's caret; an input that cannot be told (the browser's) keeps its own. */
function placeCaret(target: TextInput, { start, end }: TextSelection): void {
  const settable = target as Partial<Pick<TextInput, 'setSelection'>>;
  if (typeof settable.setSelection === 'function') settable.setSelection(start, end);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The emoji panel's height in the dock. */
export function emojiPanelHeight(
  maxHeight: number,
  compactAndNarrow: boolean,
  windowHeight: number,
): number {
  // With a limit of 320 and a window 800 high, the share is 280 and so is the panel; a window of
  // 1000 gives 350, cut to 320. A limit of 120 in a compact, narrow dock leaves 120 - 48 = 72,
  // which is below `PANEL_FITS_FROM`. A negative room becomes 0.
  const room = maxHeight - (compactAndNarrow ? COMPACT_NARROW_CUT : 0);
  const share = clamp(PANEL_WINDOW_SHARE * windowHeight, PANEL_MIN, PANEL_MAX);
  return Math.max(0, Math.floor(Math.min(room, share)));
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
  const window = useWindowDimensions();
  const fontScale = useFontScale();
  const keyboardVisible = useKeyboardVisible();
  // An estimate for the first render, the window less one `md` space on each side; `onLayout`
  // replaces it with the real width.
  const [measuredWidth, setMeasuredWidth] = useState(window.width - 2 * spacing.md);
  const [error, setError] = useState('');
  const [hint, setHint] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const input = useRef<TextInput>(null);
  // The last caret the input reported or an emoji insertion set; undefined until then.
  const selection = useRef<TextSelection | undefined>(undefined);

  const narrow = measuredWidth < NARROW_BELOW || fontScale > LARGE_FONT_SCALE;
  const panelHeight = emojiPanelHeight(
    emojiPickerMaxHeight ?? PANEL_MAX,
    compact && narrow,
    window.height,
  );
  const panelFits = panelHeight >= PANEL_FITS_FROM;
  // `panelOpen` is the user's choice, `panelShown` what is drawn. They differ while the keyboard
  // is still leaving or when the height is too low.
  const panelShown = panelOpen && !keyboardVisible && panelFits;
  const sendable = !pending && canSendComment(value, editing, images, sticker);
  // The panel reaches one `md` past the dock on both sides, so that width is added back. A full
  // width of 360 gives 8 columns; 200 gives 4, raised to 5.
  const columns = clamp(Math.floor((measuredWidth + 2 * spacing.md) / EMOJI_CELL), 5, 10);

  // Frames, native events and keyboard events come after the render that scheduled them.
  const latest = useRef({ value, pending, panelOpen, panelHeight, onChangeText });
  // Without a dependency list it runs after every commit, before the next frame, and replaces what
  // handlers wrote with the values really rendered.
  useLayoutEffect(() => {
    latest.current = { value, pending, panelOpen, panelHeight, onChangeText };
  });

  const focus = useCallback((target: TextInput) => {
    // The call may come a frame late: by then the input may have been replaced or sending may have
    // begun, and neither should take the focus.
    if (input.current !== target || latest.current.pending) return;
    target.focus();
    const remembered = selection.current;
    if (remembered) placeCaret(target, remembered);
  }, []);

  const openDeviceKeyboard = useCallback(() => {
    const target = input.current;
    if (latest.current.pending || !target) return;
    // The blur and the new focus need a frame between them, and `focus` then puts back the
    // remembered caret.
    if (target.isFocused() && !keyboard.isVisible()) {
      // An input that already holds the focus brings the keyboard up only when focused anew.
      target.blur();
      requestAnimationFrame(() => focus(target));
    } else {
      focus(target);
    }
  }, [focus]);

  const closePanel = useCallback(() => {
    // The ref is cleared along with the state, so a callback that runs before the next render
    // already sees the panel as closed.
    latest.current.panelOpen = false;
    setPanelOpen(false);
  }, []);

  const chooseEmoji = () => {
    if (pending) return;
    // Without the native picker there is no panel to open, so the message goes with the device
    // keyboard as a substitute.
    if (!nativeCommentEmojiPickerAvailable) {
      setError(
        t('The emoji picker needs the updated Android app. Rebuild and install the latest app.'),
      );
      openDeviceKeyboard();
      return;
    }
    if (panelOpen) {
      closePanel();
      // Waits a frame so that `showSoftInputOnFocus`, which is false while the panel is open, is
      // true again before the input is focused. Focusing at once could leave the keyboard down.
      requestAnimationFrame(openDeviceKeyboard);
      return;
    }
    // While the keyboard is up the height may be too small only because of it, so the panel is
    // opened without asking whether it fits. With the keyboard already down the height is final,
    // and a panel that does not fit is not tried.
    if (keyboard.isVisible() || panelFits) {
      // With the keyboard gone the dock grows; if the panel still cannot fit, the fallback acts.
      setError('');
      setHint(false);
      latest.current.panelOpen = true;
      setPanelOpen(true);
      keyboard.dismiss();
      return;
    }
    openDeviceKeyboard();
    setHint(true);
  };

  const onPressInput = () => {
    // A tap on the input while the panel is open means the user wants to type, so the panel makes
    // way.
    if (!latest.current.panelOpen || latest.current.pending) return;
    closePanel();
    requestAnimationFrame(openDeviceKeyboard);
  };

  // An open panel that still does not fit once the keyboard is down gives way to the keyboard.
  useEffect(() => {
    if (!panelOpen || keyboardVisible || panelHeight >= PANEL_FITS_FROM) return undefined;
    let second: number | undefined;
    // Two frames give the dock time to lay out again after the keyboard has gone. The checks
    // inside then use the values of that moment: if the height has grown from 80 to 200, say, the
    // panel stays.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        const now = latest.current;
        if (!now.panelOpen || now.panelHeight >= PANEL_FITS_FROM) return;
        if (keyboard.isVisible() || !input.current) return;
        closePanel();
        if (now.pending) return;
        openDeviceKeyboard();
        setHint(true);
      });
    });
    // A change of height, keyboard or panel starts the wait afresh, so an outdated check never
    // closes the panel.
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
    };
  }, [panelOpen, keyboardVisible, panelHeight, closePanel, openDeviceKeyboard]);

  const insertEmoji = (emoji: string) => {
    const now = latest.current;
    const target = input.current;
    if (!now.panelOpen || now.pending || !target) return;
    const result = insertCommentEmoji(now.value, emoji, selection.current);
    // An emoji that would not fit leaves draft and caret as they were and only shows the message.
    if (!result.inserted) {
      setError(t('Comments can contain up to 2,000 characters.'));
      return;
    }
    setError('');
    selection.current = result.selection;
    // Written to the ref before the caller renders, so two quick picks build on each other;
    // otherwise the second would start from the old text and the first would be lost.
    now.value = result.value;
    now.onChangeText(result.value);
    // The caret is set a frame later, when the input holds the new text; the position may lie
    // beyond the end of the old one.
    requestAnimationFrame(() => {
      if (input.current === target) placeCaret(target, result.selection);
    });
  };

  const onType = (text: string) => {
    setError('');
    setHint(false);
    // Kept current here too, so an emoji picked right after a keystroke is inserted into the text
    // just typed.
    latest.current.value = text;
    onChangeText(text);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    // Held in a ref, so moving the caret causes no render.
    selection.current = { start, end };
  };

  // Back closes the open panel and goes no further; so does a close request of the sheet.
  useEffect(() => {
    if (!panelOpen) return undefined;
    return hardwareBackButton.subscribe(() => {
      closePanel();
      return true;
    });
  }, [panelOpen, closePanel]);
  useSheetDismissGuard(panelOpen, closePanel);

  useEffect(() => {
    onEmojiPickerOpenChange?.(panelOpen);
  }, [panelOpen, onEmojiPickerOpenChange]);

  // Measured on the outer view, not on the input frame, whose width changes with the row or
  // stacked arrangement; measuring that one could make the layout switch back and forth.
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  // Hiding the previews in a compact dock does not touch the draft: photos and sticker are still
  // there and still make it sendable.
  const showPreviews = !editing && !(compact && panelOpen);
  const emojiLabel = panelOpen ? t('Show keyboard') : t('Choose emoji');

  return (
    <View testID="comment-composer" style={styles.composer} onLayout={onLayout}>
      {showPreviews ? (
        <>
          <ImageAttachmentPreview
            images={images}
            disabled={pending}
            onChange={(next) => {
              // The photo picker reports its errors into this same line, so a change to the photos
              // clears a message that may no longer hold.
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
            accessibilityState={{ disabled: !sendable, busy: pending }}
            disabled={!sendable}
            onPress={() => {
              // Repeats the `disabled` condition at the moment of the press, so `onSubmit` is not
              // called for a draft that this render considers unsendable.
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
 * The input grows from 46 to 120, while the compact one stays at 46. The panel's negative margin
 * of one `md` per side is what the column count adds back, so the two must change together.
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
