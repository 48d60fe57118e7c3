import * as v from './schema/valibot';

import { ApiError } from './apiError';
import { requestFailedMessage } from './errorCodes';
import { anyRecord, recordOf } from './schema/schemaParts';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function readValidation(value: unknown): Record<string, string[]> {
  const validation: Record<string, string[]> = {};
  if (!v.is(anyRecord, value)) return validation;
  for (const [field, messages] of Object.entries(value)) {
    if (isTextList(messages)) validation[field] = [...messages];
  }
  return validation;
}

/** The body of an error response: its `error` record, each member read leniently below. */
const errorEnvelopeSchema = recordOf({ error: anyRecord });

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Retry-After as seconds: a decimal number, or an HTTP date counted from `now`. */
function readRetryAfter(header: string | undefined, now: number): number | undefined {
  if (header === undefined) return undefined;
  const trimmed = header.trim();
  if (trimmed === '') return 0;
  if (DECIMAL.test(trimmed)) return Math.max(0, Number(trimmed));
  const date = Date.parse(trimmed);
  if (Number.isNaN(date)) return undefined;
  return Math.max(0, Math.ceil((date - now) / 1000));
}

/** A failed HTTP response as an `ApiError` of kind "api"; never fails. */
export function normalizeApiError(
  status: number,
  body: unknown,
  requestId: string | undefined,
  retryAfter: string | undefined,
  now: number = Date.now(),
): ApiError {
  const error: Readonly<Record<string, unknown>> = v.is(errorEnvelopeSchema, body)
    ? body.error
    : {};
  return new ApiError(
    typeof error.code === 'string' ? error.code : 'request_failed',
    typeof error.message === 'string' ? error.message : requestFailedMessage(),
    status,
    'api',
    typeof error.request_id === 'string' ? error.request_id : requestId,
    readValidation(error.validation),
    v.is(anyRecord, error.details) ? error.details : {},
    readRetryAfter(retryAfter, now),
  );
}
