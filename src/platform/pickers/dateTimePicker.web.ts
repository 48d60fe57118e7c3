import type { DateTimePicker } from './dateTimePicker';

export type { DateTimePickerBounds, DateTimePickerMode } from './dateTimePicker';

// The picker library draws nothing in a browser: the preview cannot choose dates, and every
// pick ends as if dismissed.
export const dateTimePicker: DateTimePicker = {
  pick: () => Promise.resolve(undefined),
};
