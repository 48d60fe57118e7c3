/*
 * Checks that a validation error becomes one message per field and that other failures, or none,
 * give an empty map.
 */
import { ApiError } from './apiError';
import { fieldErrors } from './fieldErrors';

describe('fieldErrors', () => {
  it('takes each field’s first message, and a notice for a field named without one', () => {
    // The empty list for bio has no first message, so the field gets the notice instead of going
    // missing.
    const refused = new ApiError('validation_failed', 'Check the form.', 422, 'api', undefined, {
      slug: ['That handle is taken.', 'Use letters and numbers.'],
      bio: [],
    });
    expect(fieldErrors(refused)).toEqual({ slug: 'That handle is taken.', bio: 'Invalid value.' });
  });

  it.each([
    ['no failure', undefined],
    ['a plain error', new Error('Offline')],
    ['an error without validation', new ApiError('server_error', 'Try again.', 500, 'api')],
  ])('names no field for %s', (_case, error) => {
    expect(fieldErrors(error)).toEqual({});
  });
});
