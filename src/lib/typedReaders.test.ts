import { textOrAbsent, textsOf, wholeNumberOrAbsent } from './typedReaders';

describe('the readers of members taken unchecked', () => {
  it.each<[unknown, string | undefined, number | undefined]>([
    ['Ada', 'Ada', undefined],
    ['', '', undefined],
    [7, undefined, 7],
    [-3, undefined, -3],
    [1.5, undefined, undefined],
    [Number.NaN, undefined, undefined],
    [2 ** 53, undefined, undefined],
    ['7', '7', undefined],
    [null, undefined, undefined],
    [{ name: 'Ada' }, undefined, undefined],
    [['Ada'], undefined, undefined],
  ])('read %j as the text %j and the whole number %j', (value, text, whole) => {
    expect(textOrAbsent(value)).toBe(text);
    expect(wholeNumberOrAbsent(value)).toBe(whole);
  });

  it.each<[unknown, string[]]>([
    [
      ['a', 1, null, 'b', { 0: 'c' }],
      ['a', 'b'],
    ],
    [{ 0: 'a', 1: 'b' }, []],
    ['ab', []],
    [undefined, []],
  ])('read the texts of %j as %j', (value, texts) => {
    expect(textsOf(value)).toEqual(texts);
  });
});
