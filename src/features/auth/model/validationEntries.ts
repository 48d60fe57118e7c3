import type { ApiError } from '../../../api/apiError';

/** The messages of a field's entry, or undefined when the failure has no entry for it. */
export function entryMessages(failure: ApiError, field: string): readonly string[] | undefined {
  return Object.hasOwn(failure.validation, field) ? failure.validation[field] : undefined;
}

export function hasEntry(failure: ApiError, fields: readonly string[]): boolean {
  return fields.some((field) => Object.hasOwn(failure.validation, field));
}

/** The messages of the first entry present among the fields, joined by a blank, in lower case. */
export function firstEntryText(failure: ApiError, fields: readonly string[]): string {
  const field = fields.find((name) => Object.hasOwn(failure.validation, name));
  return field === undefined ? '' : (entryMessages(failure, field) ?? []).join(' ').toLowerCase();
}

export function containsAny(text: string, needles: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return needles.some((needle) => lower.includes(needle));
}
