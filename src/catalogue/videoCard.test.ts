/*
 * Pins down which values count as a video card and how a list of them is accepted or refused.
 * Cards come from a shared fixture whose members each case overrides, so a refusal can be traced
 * to the member that was changed.
 */
import { assertVideoList, isVideoCard } from './videoCard';
import { videoCard } from '../test/fixtures/videoCardFixture';

describe('isVideoCard', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a numeric text id', { id: '12' }],
    ['a slug that is no text', { slug: 12 }],
    ['a title that is no text', { title: null }],
    ['statistics without views', { statistics: { likes: 3 } }],
    ['views as text', { statistics: { views: '3' } }],
    ['a null viewer', { viewer: null }],
    ['a list as viewer', { viewer: [] }],
    ['the content type "live"', { content_type: 'live' }],
    ['no content type', { content_type: undefined }],
  ])('refuses %s', (_case, overrides) => {
    expect(isVideoCard(videoCard(1, overrides))).toBe(false);
  });

  // These are not card records at all; a list is refused even though it holds a valid card.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [videoCard(1)]],
    ['a text', 'video-1'],
  ])('refuses %s', (_case, value) => {
    expect(isVideoCard(value)).toBe(false);
  });

  it('accepts each content type, an empty title and unknown members', () => {
    for (const contentType of ['video', 'short', 'replay']) {
      expect(isVideoCard(videoCard(1, { content_type: contentType }))).toBe(true);
    }
    expect(isVideoCard(videoCard(1, { title: '', badge: 'new', channel: null }))).toBe(true);
  });
});

describe('assertVideoList', () => {
  // Matches just these four members, so the error may carry others.
  const listError = expect.objectContaining({
    code: 'invalid_contract',
    message: 'This video list could not be loaded.',
    status: 0,
    kind: 'contract',
  });

  it('returns a valid page unchanged, an empty one too', () => {
    const page = { data: [videoCard(1), videoCard(2)], meta: { pagination: { page: 1 } } };
    // `toBe` compares identity, so returning an equal copy would fail here.
    expect(assertVideoList(page)).toBe(page);
    const empty = { data: [], meta: {} };
    expect(assertVideoList(empty)).toBe(empty);
  });

  // In the first case index 13 alone has a null viewer; the other nineteen cards do not save the
  // page, since bad items are not filtered out.
  it.each<[string, unknown]>([
    [
      'one bad item of twenty',
      {
        data: Array.from({ length: 20 }, (_, index) =>
          index === 13 ? videoCard(index, { viewer: null }) : videoCard(index),
        ),
      },
    ],
    ['data as a record', { data: { items: [] } }],
    ['no envelope', undefined],
  ])('refuses %s as a whole', (_case, response) => {
    expect(() => assertVideoList(response)).toThrow(listError);
  });
});
