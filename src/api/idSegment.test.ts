/*
 * Checks idSegment both directly and through commentPath, which must throw before it returns a
 * path.
 */
import { commentPath } from '../features/comments';
import { idSegment } from './idSegment';

describe('idSegment', () => {
  it('writes a positive whole number as it is', () => {
    expect(idSegment(42)).toBe('42');
    expect(commentPath(Number.MAX_SAFE_INTEGER)).toBe(`/comments/${Number.MAX_SAFE_INTEGER}`);
  });

  // Above MAX_SAFE_INTEGER, neighbouring whole numbers can share one value, so an id there is
  // refused.
  it.each<unknown>(['7/../account', '7', 0, -3, 1.5, Number.MAX_SAFE_INTEGER + 1, NaN, undefined])(
    'refuses %p before any request is made',
    (id) => {
      expect(() => commentPath(id)).toThrow(
        expect.objectContaining({ code: 'invalid_api_path', kind: 'contract' }),
      );
    },
  );
});
