/*
 * Follows a failure through three functions: normalizeApiError builds an ApiError from an error
 * answer, toApiError turns anything thrown into one, and shouldRetryRead decides from it whether a
 * read is tried again. Tests of date headers pass a fixed current time, so their results do not
 * depend on the real clock. The app name is state shared by the tests, so one that changes it must
 * set it back.
 */
import { ApiError } from './apiError';
import { normalizeApiError } from './normalizeApiError';
import { shouldRetryRead } from './shouldRetryRead';
import { toApiError } from './toApiError';
import { branding } from '../i18n/branding';

/**
 * A whole second, because toUTCString drops milliseconds: NOW + 90_000 then reads back as exactly
 * 90 seconds away.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

beforeAll(() => branding.configure('Quorvel'));

describe('normalizeApiError', () => {
  it('takes every field of the error envelope', () => {
    const error = normalizeApiError(
      422,
      {
        error: {
          code: 'validation_failed',
          message: 'Check the form.',
          request_id: 'body-id',
          validation: { email: ['Taken.', 'Too long.'], tags: [] },
          details: { limit: 3 },
        },
      },
      'header-id',
      undefined,
      NOW,
    );

    expect(error).toBeInstanceOf(ApiError);
    // The id in the body wins over 'header-id', which is used only when the body has none, as the
    // next test shows.
    expect(error).toMatchObject({
      name: 'ApiError',
      code: 'validation_failed',
      message: 'Check the form.',
      status: 422,
      kind: 'api',
      requestId: 'body-id',
      validation: { email: ['Taken.', 'Too long.'], tags: [] },
      details: { limit: 3 },
      retryAfterSeconds: undefined,
    });
  });

  // None of these bodies has a record under error; the list holds one only inside its element. The
  // status and the id passed in still reach the error.
  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['no body', undefined],
    ['an error that is a text', { error: 'boom' }],
    ['a list', [{ error: { code: 'x' } }]],
  ])('falls back on the defaults for %s', (_case, body) => {
    expect(normalizeApiError(502, body, 'sent-id', undefined, NOW)).toMatchObject({
      code: 'request_failed',
      message: 'Quorvel could not complete this request. Please try again.',
      status: 502,
      kind: 'api',
      requestId: 'sent-id',
      validation: {},
      details: {},
    });
  });

  it('lets code and message fall back independently', () => {
    // The code 7 is not a text and falls back, while the message beside it is kept.
    expect(
      normalizeApiError(400, { error: { code: 7, message: 'Nope.' } }, 'id', undefined),
    ).toMatchObject({
      code: 'request_failed',
      message: 'Nope.',
    });
    expect(normalizeApiError(400, { error: { code: 'only_code' } }, 'id', undefined)).toMatchObject(
      {
        code: 'only_code',
        message: 'Quorvel could not complete this request. Please try again.',
      },
    );
    // Empty texts count as given: a missing member or a wrong type falls back, an empty text does
    // not.
    expect(
      normalizeApiError(400, { error: { code: '', message: '' } }, 'id', undefined),
    ).toMatchObject({
      code: '',
      message: '',
    });
  });

  it('keeps only validation entries that are lists of texts', () => {
    const error = normalizeApiError(
      422,
      { error: { validation: { a: 'text', b: ['ok', 2], c: ['fine'], d: [] } } },
      'id',
      undefined,
    );

    // One bad element drops the whole field: b holds 'ok' and 2 and is left out, not shortened to
    // ['ok']. The empty list d stays, so its field is still named.
    expect(error.validation).toEqual({ c: ['fine'], d: [] });
  });

  it('reads the app name when the error is made', () => {
    branding.configure('Renamed');
    expect(normalizeApiError(500, undefined, 'id', undefined).message).toBe(
      'Renamed could not complete this request. Please try again.',
    );
    // Later tests expect this name in their messages.
    branding.configure('Quorvel');
  });

  // Plain numbers are seconds, with spaces ignored and negatives raised to 0; a blank header also
  // gives 0. '0x10' must give undefined although Number('0x10') is 16, so converting with Number
  // alone would not pass.
  it.each([
    ['120', 120],
    ['1.5', 1.5],
    ['  30  ', 30],
    ['-5', 0],
    ['', 0],
    ['   ', 0],
    [new Date(NOW + 90_000).toUTCString(), 90],
    ['soon', undefined],
    ['0x10', undefined],
  ])('reads Retry-After %j as %p seconds', (header, seconds) => {
    expect(normalizeApiError(429, undefined, 'id', header, NOW).retryAfterSeconds).toBe(seconds);
  });

  // 90,200 ms is 90.2 seconds and becomes 91, so waiting that long does not end too early. A date
  // 60 seconds in the past gives 0, not -60.
  it.each([
    [NOW + 90_200, 91],
    [NOW - 60_000, 0],
  ])('rounds an HTTP date up to whole seconds from now', (instant, seconds) => {
    // An HTTP date has whole seconds; the ISO form shows the rounding up.
    const header = new Date(instant).toISOString();
    expect(normalizeApiError(503, undefined, 'id', header, NOW).retryAfterSeconds).toBe(seconds);
  });

  it('has no hint without the header', () => {
    // A missing header gives undefined, unlike an empty one, which gives 0 above.
    expect(
      normalizeApiError(503, undefined, 'id', undefined, NOW).retryAfterSeconds,
    ).toBeUndefined();
  });
});

describe('toApiError', () => {
  it('returns an ApiError unchanged', () => {
    const error = new ApiError('x', 'X.');
    // Compares identity: the very same object must come back, not a copy.
    expect(toApiError(error)).toBe(error);
  });

  it.each([[new Error('socket hang up')], ['text'], [undefined]])(
    'turns %p into the generic network error, dropping it',
    (value) => {
      expect(toApiError(value)).toMatchObject({
        code: 'request_failed',
        message: 'Something went wrong. Please try again.',
        status: 0,
        kind: 'network',
        requestId: undefined,
        validation: {},
        details: {},
        retryAfterSeconds: undefined,
      });
    },
  );

  it('gives an error made without a kind the kind "api" and status 0', () => {
    // The retry table below relies on these defaults: its 500, 503 and 504 errors name no kind and
    // so are 'api'.
    expect(new ApiError('x', 'X.')).toMatchObject({ kind: 'api', status: 0, validation: {} });
  });
});

describe('shouldRetryRead', () => {
  const timeout = new ApiError('request_timeout', 'Slow.', 0, 'timeout');

  // Status and kind both count: 502 is retried as an 'api' error but not as a 'contract' one, and
  // 500 is not retried though 502 to 504 are.
  it.each([
    ['a time-out', timeout, true],
    ['a 502 page', normalizeApiError(502, '<html>', 'id', undefined), true],
    ['a 503', new ApiError('x', 'X.', 503), true],
    ['a 504', new ApiError('x', 'X.', 504), true],
    ['a 500', new ApiError('x', 'X.', 500), false],
    ['a network error', new ApiError('network_error', 'X.', 0, 'network'), false],
    ['a cancellation', new ApiError('request_cancelled', 'X.', 0, 'cancelled'), false],
    ['a contract error with 502', new ApiError('invalid_response', 'X.', 502, 'contract'), false],
    ['a plain error', new Error('x'), false],
  ])('retries %s: %p', (_case, error, retried) => {
    // No retry has been made and two are allowed, so a false here comes from the error and not
    // from the limit.
    expect(shouldRetryRead(0, error, 2)).toBe(retried);
  });

  // With a limit of 2, the counts 0 and 1 allow another attempt and 2 does not: one first attempt
  // and two retries.
  it('lets a read that keeps timing out fail after the third attempt with two retries', () => {
    // The query cache asks with the number of retries already made.
    expect([0, 1, 2].map((retries) => shouldRetryRead(retries, timeout, 2))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
