/*
 * Pins the strength score on both sides of its length steps, which count UTF-8 bytes, and for
 * different mixes of character classes.
 */
import { passwordStrengthScore } from './passwordStrengthScore';

const TWO_BYTE = 'é'; // U+00E9
const THREE_BYTE = '€'; // U+20AC
const FOUR_BYTE = '😀'; // U+1F600, two UTF-16 code units

describe('passwordStrengthScore', () => {
  // "Abcdefg1" earns 2 for eight bytes, 3 for its classes and 1 for variety, so 6. Sixteen bytes
  // with all four classes already give 5 + 4 + 1 = 10, so forty add nothing.
  it.each([
    ['empty', '', 0],
    ['three lower-case letters', 'abc', 1],
    ['six lower-case letters', 'abcdef', 1],
    ['seven lower-case letters', 'abcdefg', 1],
    ['eight lower-case letters', 'abcdefgh', 3],
    ['eight with upper, lower and a digit', 'Abcdefg1', 6],
    ['the same with a symbol as ninth', 'Abcdefg1!', 7],
    ['ten lower-case letters', 'abcdefghij', 4],
    ['twelve lower-case letters', 'abcdefghijkl', 5],
    ['sixteen lower-case letters', 'abcdefghijklmnop', 6],
    ['six two-byte letters (12 bytes)', TWO_BYTE.repeat(6), 5],
    ['three three-byte characters (9 bytes)', THREE_BYTE.repeat(3), 3],
    ['six four-byte characters (24 bytes)', FOUR_BYTE.repeat(6), 6],
    ['sixteen covering all four classes', 'Abcdefgh1234!@#$', 10],
    ['forty covering all four classes', 'Aa1!'.repeat(10), 10],
    ['two classes, no variety bonus', 'abcd1234', 4],
  ])('scores %s as %i', (_, password, score) => {
    expect(passwordStrengthScore(password)).toBe(score);
  });

  // Seven bytes earn no length points, so the 2 comes from the classes alone.
  it('counts a space as another character', () => {
    expect(passwordStrengthScore('abc def')).toBe(2);
  });
});
