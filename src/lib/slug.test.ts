import { isValidSlug } from './slug';

describe('isValidSlug', () => {
  it.each(['abc', 'A1', 'my-video_2.0', '9', 'a'.repeat(200)])('accepts %s', (slug) => {
    expect(isValidSlug(slug)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a dot segment', '.'],
    ['a parent segment', '..'],
    ['a leading dot', '.hidden'],
    ['a slash', 'a/b'],
    ['an encoded slash', 'a%2Fb'],
    ['a space', 'a b'],
    ['a leading hyphen', '-a'],
    ['201 characters', 'a'.repeat(201)],
    ['a number', 12],
    ['nothing', undefined],
  ])('refuses %s', (_case, slug) => {
    expect(isValidSlug(slug)).toBe(false);
  });
});
