/*
 * Checks that a named provider wins over the URL.
 */
import { sourceProviderHint } from './sourceProviderHint';

describe('sourceProviderHint', () => {
  // The name other is not a known provider, so the Vimeo address decides in the second row.
  it.each([
    ['the provider a source names', { provider: 'twitch', url: 'https://vimeo.com/1' }, 'twitch'],
    ['the provider its URL points at', { provider: 'other', url: 'https://vimeo.com/1' }, 'vimeo'],
    ['nothing for a plain media file', { url: 'https://media.quorvel.test/a.mp4' }, undefined],
    ['nothing without a URL', { provider: null }, undefined],
  ])('gives %s', (_case, source, hint) => {
    expect(sourceProviderHint(source)).toBe(hint);
  });
});
