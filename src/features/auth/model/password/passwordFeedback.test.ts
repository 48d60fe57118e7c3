/*
 * Pins the score, the ok flag and the hint texts for passwords at given strength levels. Results
 * are compared whole, so an added, dropped or reordered hint fails a row.
 */
import { passwordFeedback } from './passwordFeedback';

const LONGER = 'Use a longer password for this strength level.';

describe('passwordFeedback', () => {
  // At level 0 no score is too low, so only the six-character minimum can fail. "ABCDE" at level 3
  // scores 1 and gets both length hints, because the two checks are independent.
  it.each([
    [
      'six lower-case letters at level 5',
      'abcdef',
      5,
      {
        score: 1,
        ok: false,
        missing: [
          'Add at least 8 characters.',
          'Add an uppercase letter.',
          'Add a number.',
          'Add a symbol.',
          LONGER,
        ],
      },
    ],
    [
      'nine covering all classes at level 8',
      'Abcdefg1!',
      8,
      { score: 7, ok: false, missing: [LONGER] },
    ],
    [
      'three characters at level 0',
      'abc',
      0,
      { score: 1, ok: false, missing: ['Add at least 6 characters.'] },
    ],
    ['six four-byte characters at level 6', '😀'.repeat(6), 6, { score: 6, ok: true, missing: [] }],
    ['six lower-case letters at level 0', 'abcdef', 0, { score: 1, ok: true, missing: [] }],
    [
      'an empty password at level 0',
      '',
      0,
      { score: 0, ok: false, missing: ['Add at least 6 characters.'] },
    ],
    [
      'five characters at level 3',
      'ABCDE',
      3,
      {
        score: 1,
        ok: false,
        missing: [
          'Add at least 6 characters.',
          'Add at least 8 characters.',
          'Add a lowercase letter.',
          'Add a number.',
          'Add a symbol.',
          LONGER,
        ],
      },
    ],
    [
      'sixteen characters at level 10',
      'Abcdefgh1234!@#$',
      10,
      { score: 10, ok: true, missing: [] },
    ],
  ])('for %s', (_, password, level, feedback) => {
    expect(passwordFeedback(password, level)).toEqual(feedback);
  });

  // The 12 bytes earn 4 points and the "other" class 1, so the score of 5 stays below 9 and the
  // class hints appear. No symbol is asked for, since an emoji already counts as "other".
  it('counts code points for the minimum and code units for the strength texts', () => {
    // Three four-byte characters: three code points, six code units, 12 bytes.
    const feedback = passwordFeedback('😀😀😀', 9);
    expect(feedback.missing).toEqual([
      'Add at least 6 characters.',
      'Add at least 8 characters.',
      'Add a lowercase letter.',
      'Add an uppercase letter.',
      'Add a number.',
      LONGER,
    ]);
    expect(feedback.ok).toBe(false);
  });

  // Sixteen letters score 5 for length and 1 for their class, so level 8 is still missed, but only
  // the class hints remain.
  it('asks for no more length once the password has 16 code units', () => {
    expect(passwordFeedback('abcdefghijklmnop', 8).missing).toEqual([
      'Add an uppercase letter.',
      'Add a number.',
      'Add a symbol.',
    ]);
  });
});
