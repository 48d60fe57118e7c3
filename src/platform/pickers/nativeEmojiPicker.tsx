import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the native view raises for each tapped emoji; the payload comes from native code. */
export interface EmojiSelectedEvent {
  readonly nativeEvent: { readonly emoji?: unknown };
}

export interface NativeEmojiPickerViewProps {
  readonly accessibilityLabel?: string;
  readonly dark: boolean;
  readonly enabled: boolean;
  /** What the view keeps its recent emojis under. */
  readonly scopeKey: string;
  readonly columns: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly onEmojiSelected: (event: EmojiSelectedEvent) => void;
}

const NAME = 'QuorvelEmojiPicker';

// The view manager throws when the module is missing, so it is only asked for with one; both
// are looked up once, when this module loads. Neither exists under jest or in a browser.
const available = requireOptionalNativeModule(NAME) !== null;

/** The client's own emoji panel, or null in a build without it. */
export const NativeEmojiPickerView: ComponentType<NativeEmojiPickerViewProps> | null = available
  ? requireNativeViewManager<NativeEmojiPickerViewProps>(NAME)
  : null;
