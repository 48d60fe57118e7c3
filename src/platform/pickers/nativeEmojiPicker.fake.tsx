import { View } from 'react-native';

import type { NativeEmojiPickerViewProps } from './nativeEmojiPicker';

/**
 * A host view standing in for the native emoji panel, for a build that has it: install with
 * `jest.mock('…/platform/nativeEmojiPicker', () => jest.requireActual('…/nativeEmojiPicker.fake'))`.
 * It keeps every prop, so a test reads `columns` or `dark` and raises
 * `fireEvent(view, 'emojiSelected', { nativeEvent: { emoji } })`.
 */
export function NativeEmojiPickerView(props: NativeEmojiPickerViewProps) {
  return <View testID="native-emoji-picker" {...props} />;
}
