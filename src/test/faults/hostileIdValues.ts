/** Ids a hostile server could put in a record, each able to change a path if sent as it is. */
export const HOSTILE_IDS: readonly unknown[] = [
  '7/../../account',
  '7?x=1',
  '7#',
  ' 7',
  '1e3',
  -1,
  2 ** 53,
  '%2e%2e',
];

/** The hostile ids and the numbers that are no id at all. */
export const HOSTILE_OR_NO_IDS: readonly unknown[] = [...HOSTILE_IDS, 0, 1.5];
