import * as v from './valibot';

import type { ApiError } from '../apiError';

/** Any schema of a server answer: checks alone, or checks and a reshaping. */
export type AnswerSchema = v.GenericSchema;

/**
 * The answer itself, typed by its schema, or the caller's contract error when it does not pass.
 * What passes is handed on as it came (the same object, members the schema does not name
 * included), so a check never copies or reorders a record.
 */
export function checkAnswer<S extends AnswerSchema>(
  schema: S,
  answer: unknown,
  refuse: () => ApiError,
): v.InferInput<S> {
  if (!v.is(schema, answer)) throw refuse();
  return answer;
}

/** The schema's output for an answer (for schemas that reshape what they read), or `refuse()`. */
export function parseAnswer<S extends AnswerSchema>(
  schema: S,
  answer: unknown,
  refuse: () => ApiError,
): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw refuse();
  return result.output;
}

/** A type guard that accepts exactly what the schema accepts. */
export function guardOf<S extends AnswerSchema>(
  schema: S,
): (value: unknown) => value is v.InferInput<S> {
  return (value: unknown): value is v.InferInput<S> => v.is(schema, value);
}
