/*
 * Checks the index arithmetic of insertCommentEmoji with tables of text, selection and limit, then
 * which native picker events reach onPick. Positions and lengths are UTF-16 units, so each test
 * emoji counts as two, and the expected carets follow from that. The second suite renders the
 * picker over a fake native module and fires its event by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import { insertCommentEmoji, type TextSelection } from './insertCommentEmoji';
import { NativeCommentEmojiPicker } from '../components/NativeCommentEmojiPicker';

jest.mock('../../../platform/pickers/nativeEmojiPicker', () =>
  jest.requireActual('../../../platform/pickers/nativeEmojiPicker.fake'),
);

const GRIN = '😀'; // two units
const WAVE = '👋'; // two units
const TEN = '0123456789';

describe('insertCommentEmoji', () => {
  // Expected carets are the corrected start plus two. In the split-pairs row, 1 to 4 in a
  // five-unit text widens to 0 to 5, so the whole text goes and the caret lands at 2. In the last
  // row 2.7 truncates to 2 and NaN becomes the text length 10, so units 2 to 9 are replaced.
  it.each<[string, string, TextSelection | undefined, string, TextSelection]>([
    ['between two letters', 'ab', { start: 1, end: 1 }, `a${GRIN}b`, { start: 3, end: 3 }],
    ['with no selection, at the end', 'ab', undefined, `ab${GRIN}`, { start: 4, end: 4 }],
    [
      'with the caret between the halves of an emoji, behind it',
      `a${WAVE}b`,
      { start: 2, end: 2 },
      `a${WAVE}${GRIN}b`,
      { start: 5, end: 5 },
    ],
    [
      'over a selection whose ends split two pairs, both pairs whole',
      `${WAVE}x${WAVE}`,
      { start: 1, end: 4 },
      GRIN,
      { start: 2, end: 2 },
    ],
    [
      'over a reversed selection, in order',
      TEN,
      { start: 5, end: 2 },
      `01${GRIN}56789`,
      { start: 4, end: 4 },
    ],
    [
      'over positions out of range, the whole text',
      TEN,
      { start: -3, end: 99 },
      GRIN,
      { start: 2, end: 2 },
    ],
    [
      'with fractional and NaN positions',
      TEN,
      { start: 2.7, end: Number.NaN },
      `01${GRIN}`,
      { start: 4, end: 4 },
    ],
  ])('inserts %s', (_case, text, selection, value, caret) => {
    expect(insertCommentEmoji(text, GRIN, selection)).toEqual({
      value,
      selection: caret,
      inserted: true,
    });
  });

  // The length that counts is the one after the replacement: 2,000 - 4 + 2 = 1,998 fits, while
  // 1,999 + 2 = 2,001 does not.
  it.each<[string, number, TextSelection | undefined, number | undefined, boolean, number]>([
    ['1,998 units + 2 reach the limit', 1998, { start: 5, end: 5 }, undefined, true, 2000],
    ['1,999 units + 2 pass it', 1999, undefined, undefined, false, 1999],
    ['2,000 units with 4 selected make room', 2000, { start: 10, end: 14 }, undefined, true, 1998],
    ['a limit of 10.9 counts as 10', 8, undefined, 10.9, true, 10],
    ['a NaN limit counts as 2,000', 1998, undefined, Number.NaN, true, 2000],
    ['a negative limit counts as 0', 0, undefined, -5, false, 0],
  ])('holds the limit: %s', (_case, length, selection, limit, inserted, resultLength) => {
    const text = 'x'.repeat(length);
    const result = insertCommentEmoji(text, GRIN, selection, limit);
    expect(result.inserted).toBe(inserted);
    expect(result.value).toHaveLength(resultLength);
    // A refusal has to return the very same text, not merely one of the same length.
    if (!inserted) expect(result.value).toBe(text);
  });

  // A caller gets an ordered selection even when nothing was inserted: 6 to 3 comes back as 3 to
  // 6.
  it('refuses an empty emoji and keeps the selection put in order', () => {
    expect(insertCommentEmoji(TEN, '', { start: 6, end: 3 })).toEqual({
      value: TEN,
      selection: { start: 3, end: 6 },
      inserted: false,
    });
  });
});

describe('NativeCommentEmojiPicker', () => {
  // The 64-letter row shows that the filter goes by type, length and control characters, not by
  // whether the text is an emoji.
  it.each<[string, unknown, boolean, boolean]>([
    ['an emoji', GRIN, true, true],
    ['64 units', 'e'.repeat(64), true, true],
    ['65 units', 'e'.repeat(65), true, false],
    ['a line feed', `${GRIN}\n`, true, false],
    ['a DEL character', `${GRIN}\u007f`, true, false],
    ['an empty text', '', true, false],
    ['a number', 7, true, false],
    ['no emoji at all', undefined, true, false],
    ['an emoji while not enabled', GRIN, false, false],
  ])('with %s picks: %p', async (_case, emoji, enabled, picked) => {
    const onPick = jest.fn();
    await renderThemed(
      <NativeCommentEmojiPicker
        accessibilityLabel="Emoji picker"
        dark={false}
        enabled={enabled}
        scopeKey="default"
        columns={8}
        onPick={onPick}
      />,
    );
    fireEvent(screen.getByLabelText('Emoji picker'), 'emojiSelected', { nativeEvent: { emoji } });
    // Comparing the whole call list also catches a second call or extra arguments.
    expect(onPick.mock.calls).toEqual(picked ? [[emoji]] : []);
  });
});
