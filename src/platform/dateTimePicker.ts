import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type DateTimePickerMode = 'date' | 'time';

/** The platform's date or time dialog. */
export interface DateTimePicker {
  /** Opens on `value`; the chosen moment, or undefined when the dialog was dismissed. */
  pick(mode: DateTimePickerMode, value: Date): Promise<Date | undefined>;
}

export const dateTimePicker: DateTimePicker = {
  pick: (mode, value) =>
    new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode,
        value,
        onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
        onError: reject,
      });
    }),
};
