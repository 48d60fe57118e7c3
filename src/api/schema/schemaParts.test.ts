/*
 * Checks which values the schema parts accept, and how an answer is handed on or refused once a
 * schema has judged it. The readers get `refuse`, which builds the error they throw, so the caller
 * decides what a failure looks like. Where the very same object must come back, `toBe` compares
 * identity; `toEqual` compares content only.
 */
import * as v from './valibot';

import { checkAnswer, guardOf, parseAnswer } from './answerSchema';
import {
  anyRecord,
  finiteNumber,
  looseRecordOf,
  numberValue,
  recordOf,
  recordOrEmpty,
  safeInteger,
  safePositiveInteger,
  textOneOf,
  takenOnTrust,
} from './schemaParts';
import { ApiError } from '../apiError';

const refuse = () => new ApiError('invalid_contract', 'This could not be loaded.', 0, 'contract');

describe('the schema parts accept what the hand-written checks accepted', () => {
  const members = { id: safePositiveInteger, title: v.string(), note: takenOnTrust<string>() };
  const card = recordOf(members);

  // The list with `id` and `title` assigned to it would pass a check of its members alone; the
  // record check that runs first refuses it. A `note` of 42 passes because its declared text type
  // is never checked.
  it.each([
    ['a record with its members', { id: 1, title: 'A' }, true],
    ['members it does not name', { id: 1, title: 'A', extra: [1] }, true],
    ['an unchecked member of any value', { id: 1, title: 'A', note: 42 }, true],
    ['a list, even one carrying the members', Object.assign([], { id: 1, title: 'A' }), false],
    ['null', null, false],
    ['a missing checked member', { id: 1 }, false],
    ['an id that is no whole number', { id: 1.5, title: 'A' }, false],
  ])('%s', (_, value, accepted) => {
    expect(v.is(card, value)).toBe(accepted);
    // The record held whole takes exactly what the record read by its members takes.
    expect(v.is(looseRecordOf(members), value)).toBe(accepted);
  });

  // `['a']` would turn into the text 'a', yet it is refused because `textOneOf` asks for a string
  // first. 2 ** 53 is the first whole number past the safe range.
  it.each([
    [numberValue, Number.NaN, true],
    [numberValue, '1', false],
    [safeInteger, -3, true],
    [safeInteger, 2 ** 53, false],
    [safePositiveInteger, 0, false],
    [finiteNumber, Number.POSITIVE_INFINITY, false],
    [textOneOf(['a', 'b']), 'b', true],
    [textOneOf(['a', 'b']), ['a'], false],
    [anyRecord, [], false],
    [anyRecord, {}, true],
  ] as const)('%#: a number, text or record rule', (schema, value, accepted) => {
    expect(v.is(schema, value)).toBe(accepted);
  });
});

describe('a section read tolerantly', () => {
  it('is the record itself, or an empty one in place of anything else', () => {
    const section = { enabled: true };
    expect(v.parse(recordOrEmpty, section)).toBe(section);
    // The list carrying `enabled` must come out as an empty record, not lend its member to the
    // result.
    for (const value of [null, undefined, [], Object.assign([], { enabled: true }), 'on', 1]) {
      expect(v.parse(recordOrEmpty, value)).toEqual({});
    }
  });
});

describe('reading an answer through its schema', () => {
  const schema = recordOf({ id: safePositiveInteger });

  it('hands on the answer itself when it passes, unknown members kept', () => {
    const answer = { id: 7, extra: 'kept' };
    expect(checkAnswer(schema, answer, refuse)).toBe(answer);
    expect(guardOf(schema)(answer)).toBe(true);
  });

  it('fails with the caller’s own contract error when it does not', () => {
    expect(() => checkAnswer(schema, { id: '7' }, refuse)).toThrow(
      expect.objectContaining({ code: 'invalid_contract', kind: 'contract' }),
    );
    expect(() => parseAnswer(schema, [], refuse)).toThrow(ApiError);
  });

  // `checkAnswer` would return the 3 it was given; `parseAnswer` returns what the pipe made of it,
  // the text '3'.
  it('gives the reshaped output of a schema that transforms', () => {
    const count = v.pipe(
      safeInteger,
      v.transform((n: number) => String(n)),
    );
    expect(parseAnswer(count, 3, refuse)).toBe('3');
  });
});
