import { ValidationErrors } from './apiFailure';

/** A whole number from 0 up in the query; none when absent or written otherwise. */
export function wholeNumberParam(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export function clamp(value: number, minimum: number, maximum: number): number {
  return Math.min(maximum, Math.max(minimum, value));
}

/** One of the values a list knows for `name`; the first when absent, 422 for any other. */
export function choiceParam<T extends string>(
  query: URLSearchParams,
  name: string,
  choices: readonly T[],
): T {
  const text = query.get(name);
  if (text === null || text === '') return choices[0] as T;
  const errors = new ValidationErrors();
  if (!(choices as readonly string[]).includes(text)) {
    errors.add(name, `Give one of ${choices.join(', ')}.`);
  }
  errors.throwIfAny();
  return text as T;
}
