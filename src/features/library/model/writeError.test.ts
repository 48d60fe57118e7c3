/*
 * Checks the line shown for a failed add to a playlist, by status and for failures that carry
 * none.
 */
import { ApiError } from '../../../api/apiError';
import { writeError } from './writeError';

const AGAIN = 'Sign in again to update your playlists.';
const GONE = 'This playlist or video is no longer available.';
const FAILED = 'Could not add this video. Please try again.';

describe('writeError', () => {
  it.each([
    [401, AGAIN],
    [403, AGAIN],
    [429, 'Please wait a moment and try again.'],
    [404, GONE],
    [422, GONE],
    [400, FAILED],
    [500, FAILED],
    [0, FAILED],
  ])('answers status %i with "%s"', (status, message) => {
    // The line must come from the status alone: neither 'refused' nor 'Server words.' may turn up
    // in it.
    expect(writeError(new ApiError('refused', 'Server words.', status))).toBe(message);
  });

  it('treats a failure that is no ApiError as one without a response', () => {
    expect(writeError(new Error('boom'))).toBe(FAILED);
    expect(writeError(undefined)).toBe(FAILED);
  });
});
