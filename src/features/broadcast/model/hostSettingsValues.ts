import type { ChoiceOption } from '../../../ui/studio';

export const digits = (values: readonly number[]): ChoiceOption<number>[] =>
  values.map((value) => ({ value, label: String(value) }));

/** A choice that is no number in the list stays unchosen rather than matching a text. */
export const numberOrUndefined = (value: unknown) =>
  typeof value === 'number' ? value : undefined;
export const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

export const stringList = (value: unknown): readonly string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
