import {
  NativeEmojiPickerView,
  type EmojiSelectedEvent,
  type NativeEmojiPickerViewProps,
} from '../../../platform/pickers/nativeEmojiPicker';

/** Whether this build has the in-app emoji panel; fixed for the life of the process. */
export const nativeCommentEmojiPickerAvailable = NativeEmojiPickerView !== null;

export type NativeCommentEmojiPickerProps = Omit<
  NativeEmojiPickerViewProps,
  'onEmojiSelected' | 'enabled'
> & {
  readonly enabled: boolean;
  readonly onPick: (emoji: string) => void;
};

const MAX_EMOJI_UNITS = 64;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** What the native side may hand over as one emoji: a short text without control characters. */
function isPickableEmoji(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length >= 1 &&
    value.length <= MAX_EMOJI_UNITS &&
    !CONTROL.test(value)
  );
}

/** The native emoji panel; passes on only plausible picks, and none while not `enabled`. */
export function NativeCommentEmojiPicker({
  onPick,
  enabled,
  ...view
}: NativeCommentEmojiPickerProps) {
  if (NativeEmojiPickerView === null) return null;
  const onEmojiSelected = (event: EmojiSelectedEvent) => {
    const emoji = event.nativeEvent?.emoji;
    if (enabled && isPickableEmoji(emoji)) onPick(emoji);
  };
  return <NativeEmojiPickerView {...view} enabled={enabled} onEmojiSelected={onEmojiSelected} />;
}
