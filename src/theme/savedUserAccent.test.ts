/*
 * Checks that the saved accent is found only through plain records and handed on unconverted.
 * Judging the value is left to resolveAccent, so 7 comes back as 7.
 */
import { savedUserAccent } from './savedUserAccent';

describe('savedUserAccent', () => {
  // Null and absent both give undefined. A list is refused at either level, even when it carries
  // an `accent` property of its own.
  it.each<[string, unknown, unknown]>([
    ['a saved name', { appearance: { accent: 'violet' } }, 'violet'],
    ['a saved colour', { appearance: { accent: '#112233' } }, '#112233'],
    ['a value of another type, as it is', { appearance: { accent: 7 } }, 7],
    ['a null accent', { appearance: { accent: null } }, undefined],
    ['no accent', { appearance: {} }, undefined],
    ['an appearance that is a list', { appearance: [{ accent: 'violet' }] }, undefined],
    [
      'a list carrying an accent',
      { appearance: Object.assign([], { accent: 'violet' }) },
      undefined,
    ],
    ['an appearance that is a text', { appearance: 'violet' }, undefined],
    ['settings that are a list', [{ appearance: { accent: 'violet' } }], undefined],
    ['no settings', undefined, undefined],
  ])('%s', (_label, settings, expected) => {
    expect(savedUserAccent(settings)).toBe(expected);
  });
});
