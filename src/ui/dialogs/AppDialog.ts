import { dialogs, type DialogButton, type DialogOptions } from './DialogStore';

/** The one way to tell or ask the user something in a dialog. */
export const AppDialog = {
  alert(
    title: string,
    message?: string,
    buttons?: readonly DialogButton[],
    options?: DialogOptions,
  ): void {
    dialogs.show(title, message, buttons, options);
  },

  /** Asks for one line of text; "Save" hands it to `onSave`. */
  prompt(
    title: string,
    message: string | undefined,
    onSave: (text: string) => void,
    defaultValue = '',
    secure = false,
  ): void {
    dialogs.show(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Save', onPress: (input) => onSave(input ?? '') },
      ],
      {},
      { defaultValue, secure },
    );
  },
};
