/*
 * Checks that onePer remembers one value per key object, by identity and not by content.
 */
import { onePer } from './onePer';

describe('onePer', () => {
  it('makes one value per key and keeps it, even when the value is falsy', () => {
    const make = jest.fn((key: { n: number }) => (key.n === 0 ? undefined : { of: key.n }));
    const valueFor = onePer(make);
    const one = { n: 1 };
    const zero = { n: 0 };

    expect(valueFor(one)).toBe(valueFor(one));
    expect(valueFor({ n: 1 })).not.toBe(valueFor(one));
    expect(valueFor(zero)).toBeUndefined();
    expect(valueFor(zero)).toBeUndefined();
    // Three calls: one, the separate { n: 1 }, and zero, whose undefined is remembered too.
    expect(make).toHaveBeenCalledTimes(3);
  });
});
