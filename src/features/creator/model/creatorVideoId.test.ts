/*
 * Checks that decimal text ids become numbers without changing the input, and that everything else
 * passes through untouched.
 */
import { withCreatorVideoId, withCreatorVideoIds } from './creatorVideoId';

describe('withCreatorVideoId', () => {
  it('reads a decimal text id as the number, in a copy', () => {
    const record = { id: '12', title: 'Clip' };
    expect(withCreatorVideoId(record)).toEqual({ id: 12, title: 'Clip' });
    expect(record.id).toBe('12');
  });

  // `toBe` demands the same reference, so a needless copy fails too; "012" is refused for its
  // leading zero.
  it.each([
    ['a record whose id needs no reading', { id: 12 }],
    ['a record whose id is no decimal text', { id: '012' }],
    ['a record without an id', { title: 'Clip' }],
    ['a list that holds an id text', Object.assign(['12'], { id: '12' })],
    ['null', null],
    ['a text', '12'],
  ])('hands on %s as it came', (_, value) => {
    expect(withCreatorVideoId(value)).toBe(value);
  });

  // Entries are read one by one, so a non-record among them survives.
  it('reads every record of a list, and hands on what is no list', () => {
    expect(withCreatorVideoIds([{ id: '3' }, 'x'])).toEqual([{ id: 3 }, 'x']);
    expect(withCreatorVideoIds(undefined)).toBeUndefined();
  });
});
