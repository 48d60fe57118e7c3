/*
 * Checks which links the intent filter emulation accepts, one rule at a time. Every table row
 * joins one path restriction to the shared scheme and host, so the path alone decides the outcome.
 * The two tests after the table vary the scheme, the host and the presence of a restriction.
 */
import { androidFilterAccepts } from './androidFilterAccepts';

const SITE = { scheme: 'https', host: 'video.example' };
const accepts = (restriction: object, path: string) =>
  androidFilterAccepts([SITE, restriction], `https://video.example${path}`);

describe('androidFilterAccepts', () => {
  it.each([
    [{ path: '/a' }, '/a', true],
    [{ path: '/a' }, '/a/', false],
    [{ pathPrefix: '/a/' }, '/a/b/c', true],
    [{ pathPrefix: '/a/' }, '/a', false],
    [{ pathPattern: '/a/*' }, '/a/', true],
    [{ pathPattern: '/a/*' }, '/a//', true],
    // Android's quirk: a final "X*" cannot match nothing once the path is used up.
    [{ pathPattern: '/a/*' }, '/a', false],
    [{ pathPattern: '/a/*' }, '/a/b', false],
    [{ pathPattern: '/a/*b' }, '/a/b', true],
    [{ pathPattern: '/a/*b' }, '/ab', true],
    [{ pathPattern: '/a.c' }, '/a/c', true],
    [{ pathPattern: '/a.c' }, '/ac', false],
    [{ pathPattern: '/a\\*' }, '/a*', true],
    [{ pathPattern: '/a\\*' }, '/aa', false],
    [{ pathPattern: '/a.*' }, '/a', true],
    [{ pathPattern: '/a.*' }, '/abc/d', true],
    // ".*" stops at the first occurrence of the pattern's next character.
    [{ pathPattern: '/.*/x' }, '/abc/x', true],
    [{ pathPattern: '/.*/x' }, '/a/b/x', false],
  ])('with %j on %s: %s', (restriction, path, accepted) => {
    expect(accepts(restriction, path)).toBe(accepted);
  });

  it('needs one of the schemes and one of the hosts', () => {
    const data = [SITE, { path: '/a' }];
    expect(androidFilterAccepts(data, 'https://video.example/a')).toBe(true);
    expect(androidFilterAccepts(data, 'http://video.example/a')).toBe(false);
    expect(androidFilterAccepts(data, 'https://other.example/a')).toBe(false);
  });

  it('takes any path when there is no path restriction, or no host', () => {
    expect(androidFilterAccepts([SITE], 'https://video.example/anything')).toBe(true);
    // Without a host the path entries are never consulted, so "/b" passes despite the "/a"
    // restriction.
    expect(androidFilterAccepts([{ scheme: 'https' }, { path: '/a' }], 'https://x.example/b')).toBe(
      true,
    );
  });
});
