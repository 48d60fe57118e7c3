import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { keyboard } from '../../../platform/system/keyboard';
import { spacing } from '../../../theme/tokens';
import { useSheetDismissGuard } from '../../../ui/sheet/useSheetDismissGuard';
import { useFontScale } from '../../../ui/hooks/useFontScale';
import { insertCommentEmoji, type TextSelection } from '../model/insertCommentEmoji';
import { nativeCommentEmojiPickerAvailable } from '../components/NativeCommentEmojiPicker';
import { useKeyboardVisible } from '../../../ui/hooks/useKeyboardVisible';

const NARROW_BELOW = 320;
const LARGE_FONT_SCALE = 1.4;
const COMPACT_NARROW_CUT = 48;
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
  const room = maxHeight - (compactAndNarrow ? COMPACT_NARROW_CUT : 0);
  const share = clamp(PANEL_WINDOW_SHARE * windowHeight, PANEL_MIN, PANEL_MAX);
  return Math.max(0, Math.floor(Math.min(room, share)));
}

interface EmojiPanelOptions {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly pending: boolean;
  readonly compact: boolean;
  readonly emojiPickerMaxHeight: number | undefined;
  readonly onEmojiPickerOpenChange: ((open: boolean) => void) | undefined;
}

/**
 * The composer's input with its emoji panel: which of the panel and the device keyboard is up,
 * where the caret is, the panel's size in the dock, and the error and hint lines they raise.
 */
export function useCommentEmojiPanel({
  value,
  onChangeText,
  pending,
  compact,
  emojiPickerMaxHeight,
  onEmojiPickerOpenChange,
}: EmojiPanelOptions) {
  const { t } = useI18n();
  const window = useWindowDimensions();
  const fontScale = useFontScale();
  const keyboardVisible = useKeyboardVisible();
  const [measuredWidth, setMeasuredWidth] = useState(window.width - 2 * spacing.md);
  const [error, setError] = useState('');
  const [hint, setHint] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const input = useRef<TextInput>(null);
  const selection = useRef<TextSelection | undefined>(undefined);

  const narrow = measuredWidth < NARROW_BELOW || fontScale > LARGE_FONT_SCALE;
  const panelHeight = emojiPanelHeight(
    emojiPickerMaxHeight ?? PANEL_MAX,
    compact && narrow,
    window.height,
  );
  const panelFits = panelHeight >= PANEL_FITS_FROM;
  const panelShown = panelOpen && !keyboardVisible && panelFits;
  const columns = clamp(Math.floor((measuredWidth + 2 * spacing.md) / EMOJI_CELL), 5, 10);

  // Frames, native events and keyboard events come after the render that scheduled them.
  const latest = useRef({ value, pending, panelOpen, panelHeight, onChangeText });
  useLayoutEffect(() => {
    latest.current = { value, pending, panelOpen, panelHeight, onChangeText };
  });

  const focus = useCallback((target: TextInput) => {
    if (input.current !== target || latest.current.pending) return;
    target.focus();
    const remembered = selection.current;
    if (remembered) placeCaret(target, remembered);
  }, []);

  const openDeviceKeyboard = useCallback(() => {
    const target = input.current;
    if (latest.current.pending || !target) return;
    if (target.isFocused() && !keyboard.isVisible()) {
      // An input that already holds the focus brings the keyboard up only when focused anew.
      target.blur();
      requestAnimationFrame(() => focus(target));
    } else {
      focus(target);
    }
  }, [focus]);

  const closePanel = useCallback(() => {
    latest.current.panelOpen = false;
    setPanelOpen(false);
  }, []);

  const chooseEmoji = () => {
    if (pending) return;
    if (!nativeCommentEmojiPickerAvailable) {
      setError(
        t('The emoji picker needs the updated Android app. Rebuild and install the latest app.'),
      );
      openDeviceKeyboard();
      return;
    }
    if (panelOpen) {
      closePanel();
      requestAnimationFrame(openDeviceKeyboard);
      return;
    }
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
    if (!latest.current.panelOpen || latest.current.pending) return;
    closePanel();
    requestAnimationFrame(openDeviceKeyboard);
  };

  // An open panel that still does not fit once the keyboard is down gives way to the keyboard.
  useEffect(() => {
    if (!panelOpen || keyboardVisible || panelHeight >= PANEL_FITS_FROM) return undefined;
    let second: number | undefined;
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
    if (!result.inserted) {
      setError(t('Comments can contain up to 2,000 characters.'));
      return;
    }
    setError('');
    selection.current = result.selection;
    now.value = result.value;
    now.onChangeText(result.value);
    requestAnimationFrame(() => {
      if (input.current === target) placeCaret(target, result.selection);
    });
  };

  const onType = (text: string) => {
    setError('');
    setHint(false);
    latest.current.value = text;
    onChangeText(text);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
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

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return {
    input,
    error,
    setError,
    hint,
    setHint,
    panelOpen,
    panelShown,
    panelHeight,
    narrow,
    columns,
    chooseEmoji,
    onPressInput,
    insertEmoji,
    onType,
    onSelectionChange,
    onLayout,
  };
}
