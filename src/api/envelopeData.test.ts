/*
 * Checks that data is taken as it is from a body that is a record, whatever its type, and that a
 * list, a text or no body gives undefined instead of throwing.
 */
import { envelopeData } from './envelopeData';

describe('envelopeData', () => {
  it.each<[string, unknown, unknown]>([
    ['a record in data', { data: { id: 7 }, meta: {} }, { id: 7 }],
    ['a list in data', { data: [1, 2] }, [1, 2]],
    ['a scalar in data', { data: 'text' }, 'text'],
    ['null in data', { data: null }, null],
    ['an envelope without data', { meta: {} }, undefined],
    ['a list body', [{ data: 1 }], undefined],
    ['a text body', 'data', undefined],
    ['no body', undefined, undefined],
    ['a null body', null, undefined],
  ])('reads %s', (_case, body, expected) => {
    expect(envelopeData(body)).toEqual(expected);
  });
});
