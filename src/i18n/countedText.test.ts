/*
 * Checks that only a count of exactly 1 takes the singular form, with "{count}" still unfilled.
 */
import { countedText } from './countedText';

describe('countedText', () => {
  it.each([
    [0, '{count} items'],
    [1, '{count} item'],
    [2, '{count} items'],
    [1.5, '{count} items'],
    [21, '{count} items'],
  ])('gives %p the form %p', (count, form) => {
    expect(countedText(count, '{count} item', '{count} items')).toBe(form);
  });
});
