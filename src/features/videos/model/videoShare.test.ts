/*
 * Pins the links and the share message built from an API base URL, a slug and a title.
 */
import { videoPageLink, videoShareContent, watchPageLink } from './videoShare';

describe('the watch page link', () => {
  // The first two bases lose their /api/v1 ending, with or without a trailing slash; the third has
  // none, so /site stays in the link.
  it.each([
    ['a video', 'https://h/api/v1', 'a b', false, 'https://h/watch/a%20b'],
    ['a Short', 'https://h/api/v1/', 'my slug', true, 'https://h/shorts/my%20slug'],
    ['a base URL without the API ending', 'https://h/site', 'x', true, 'https://h/site/shorts/x'],
  ])('of %s', (_, base, slug, short, link) => {
    expect(videoPageLink(base, slug, short)).toBe(link);
  });

  it('is the cards’ link for a video', () => {
    expect(videoPageLink('https://h/api/v1', 'x', false)).toBe(
      watchPageLink('https://h/api/v1', 'x'),
    );
  });

  it('is shared under the title, over the link', () => {
    expect(videoShareContent('T', 'https://h/shorts/x')).toEqual({
      title: 'T',
      message: 'T\nhttps://h/shorts/x',
    });
  });
});
