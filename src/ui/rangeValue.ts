/** Where a slider or a progress bar stands, and how a screen reader says it. */
export interface RangeValue {
  readonly min: number;
  readonly max: number;
  readonly now: number;
  /** Spoken in place of the number, as "1:05 of 3:20". */
  readonly text?: string;
}

/**
 * The value props of a slider or a progress bar. The aria form is the one that reaches both
 * trees: React Native turns it into the accessibility value, the web into `aria-value*`.
 */
export function rangeValueProps({ min, max, now, text }: RangeValue) {
  return {
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
  } as const;
}
