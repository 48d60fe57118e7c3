/*
 * Checks which text a person sees for a failure: the error's own message, or the fallback for
 * empty messages, non-errors and engine errors.
 */
import { failureText } from './failureText';

describe('the words shown for a failure', () => {
  it.each<[string, unknown, string]>([
    [
      'an error of the app',
      new Error('This upload could not be read.'),
      'This upload could not be read.',
    ],
    ['an error without words', new Error(''), 'Could not load.'],
    ['something that is no error', 'boom', 'Could not load.'],
  ])('shows the message of %s, else the feature’s own', (_case, error, shown) => {
    expect(failureText(error, 'Could not load.')).toBe(shown);
  });

  // Each of these is an Error with a message, so only the engine check that runs first keeps that
  // message off the screen.
  it.each([
    new TypeError('number 5 is not iterable'),
    new RangeError('Invalid time value'),
    new SyntaxError('Unexpected token'),
  ])('shows the feature’s own words for %s, and reports it as a fault', (error) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(failureText(error, 'Could not load.')).toBe('Could not load.');
    expect(reported).toHaveBeenCalledWith(expect.any(String), error);
    reported.mockRestore();
  });
});
