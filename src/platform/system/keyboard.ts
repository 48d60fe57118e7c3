import { Keyboard } from 'react-native';

export interface KeyboardSubscription {
  remove(): void;
}

/** Whether the on-screen keyboard is up, and its shown and hidden events after they settle. */
export interface KeyboardVisibility {
  isVisible(): boolean;
  onDidShow(listener: () => void): KeyboardSubscription;
  onDidHide(listener: () => void): KeyboardSubscription;
  /** Lowers the keyboard, e.g. before a form submits or a menu opens. */
  dismiss(): void;
}

export const keyboard: KeyboardVisibility = {
  isVisible: () => Keyboard.isVisible(),
  onDidShow: (listener) => Keyboard.addListener('keyboardDidShow', listener),
  onDidHide: (listener) => Keyboard.addListener('keyboardDidHide', listener),
  dismiss: () => Keyboard.dismiss(),
};
