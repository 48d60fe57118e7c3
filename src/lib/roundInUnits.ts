/** A unit a count is written in, such as a thousand ("K"). */
export interface CountUnit {
  readonly size: number;
  readonly suffix: string;
}

/** A count in the unit it is written in; no unit below the smallest. */
export interface CountInUnit<U extends CountUnit> {
  /** The count in `unit`s, rounded to `decimals` places. */
  readonly value: number;
  readonly unit: U | undefined;
  readonly decimals: number;
}

/**
 * `value` rounded to `decimals` places, an exact half upwards as the number's decimal form
 * reads: 1.15 gives 1.2, though the double nearest 1.15 lies just below it.
 */
function roundHalfUp(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(15))) / scale;
}

/**
 * A count of 0 or more in the largest of `units` (smallest first, each a thousand of the one
 * before) that it reaches, rounded to the places `decimalsFor` gives for that unit's size (1
 * below the smallest unit). A count that rounds up to a thousand of its unit is written in the
 * next unit instead, so 999,960 is 1.0 million rather than 1000 thousand.
 */
export function roundInUnits<U extends CountUnit>(
  count: number,
  units: readonly U[],
  decimalsFor: (unitSize: number) => number,
): CountInUnit<U> {
  let index = -1;
  units.forEach((unit, position) => {
    if (count >= unit.size) index = position;
  });
  const inUnit = (at: number): CountInUnit<U> => {
    const unit = units[at];
    const size = unit?.size ?? 1;
    const decimals = decimalsFor(size);
    return { value: roundHalfUp(count / size, decimals), unit, decimals };
  };
  const rounded = inUnit(index);
  return rounded.value >= 1000 && index + 1 < units.length ? inUnit(index + 1) : rounded;
}
