import type { DateTimePicker, DateTimePickerBounds, DateTimePickerMode } from './dateTimePicker';

/** Stand-in for the date and time dialogs: each pick takes the next queued answer, else is dismissed. */
export class FakeDateTimePicker implements DateTimePicker {
  readonly opened: {
    readonly mode: DateTimePickerMode;
    readonly value: Date;
    readonly bounds: DateTimePickerBounds;
  }[] = [];
  private readonly answers: (Date | undefined)[] = [];

  /** The next dialog closes with this moment; undefined dismisses it. */
  queue(answer: Date | undefined): void {
    this.answers.push(answer);
  }

  pick(
    mode: DateTimePickerMode,
    value: Date,
    bounds: DateTimePickerBounds = {},
  ): Promise<Date | undefined> {
    this.opened.push({ mode, value, bounds });
    return Promise.resolve(this.answers.shift());
  }

  reset(): void {
    this.opened.length = 0;
    this.answers.length = 0;
  }
}
