import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type DateTimePickerMode = 'date' | 'time';

/** The earliest and latest moments the dialog offers; either may be left open. */
export interface DateTimePickerBounds {
  readonly minimum?: Date;
  readonly maximum?: Date;
}

/** The platform's date or time dialog. */
export interface DateTimePicker {
  /** Opens on `value`; the chosen moment, or undefined when the dialog was dismissed. */
  pick(
    mode: DateTimePickerMode,
    value: Date,
    bounds?: DateTimePickerBounds,
  ): Promise<Date | undefined>;
}

export const dateTimePicker: DateTimePicker = {
  pick: (mode, value, bounds = {}) =>
    new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode,
        value,
        minimumDate: bounds.minimum,
        maximumDate: bounds.maximum,
        onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
        onError: reject,
      });
    }),
};
