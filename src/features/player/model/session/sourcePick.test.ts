/*
 * Checks the three helpers that choose a source to play and compare the current one with the next.
 * Sources come from the test kit with fixed defaults, so a case names just the fields it varies.
 * The quality cases share one three-entry list, whose order matters because its head is the last
 * resort.
 */
import { carriesSameMedia, pickSource, sameSource } from './sourcePick';
import { testSource } from '../testPlayer.testkit';

const high = testSource({ id: '1080p', label: '1080p' });
/**
 * Equal to the kit's defaults, so the uri comparison further down differs from it in a single
 * field.
 */
const medium = testSource({ id: '720p' });
const low = testSource({ id: '360p', label: '360p' });
const caption = {
  id: 'en',
  uri: 'https://media.example.test/1/en.vtt',
  label: 'English',
  language: 'en',
  type: 'vtt' as const,
  default: false,
};

describe('pickSource', () => {
  it.each<[string, string, string | null, string | undefined]>([
    ['the quality chosen so far', '360p', '1080p', '360p'],
    ['the preferred source when the chosen quality is gone', '480p', '720p', '720p'],
    ['the first source without either', '', null, '1080p'],
  ])('picks %s', (_label, quality, preferredId, expected) => {
    // Walks the fallback chain: "480p" matches no id, so the preferred "720p" wins; an empty
    // quality with a null preference matches nothing, which leaves the head of the list, "1080p".
    expect(pickSource([high, medium, low], quality, preferredId)?.id).toBe(expected);
  });

  it('picks nothing from an empty list', () => {
    expect(pickSource([], '720p', '720p')).toBeUndefined();
  });
});

describe('carriesSameMedia', () => {
  it.each<[string, string, string, boolean]>([
    ['equal media ids', 'video:1', 'video:1', true],
    ['different media ids', 'video:1', 'video:2', false],
    ['no media id on either side', '', '', true],
    ['a media id on one side only', 'video:1', '', false],
  ])('holds for %s: %p and %p', (_label, current, next, expected) => {
    expect(carriesSameMedia(testSource({ mediaId: current }), testSource({ mediaId: next }))).toBe(
      expected,
    );
  });
});

describe('sameSource', () => {
  it('compares every field, the captions list included', () => {
    const withCaption = testSource({ captions: [caption] });
    // The spread builds a new caption in a new list, so this passes by content and not by object
    // identity.
    expect(sameSource(withCaption, testSource({ captions: [{ ...caption }] }))).toBe(true);
    expect(sameSource(withCaption, testSource({ captions: [{ ...caption, default: true }] }))).toBe(
      false,
    );
    expect(sameSource(withCaption, testSource())).toBe(false);
    expect(sameSource(medium, testSource({ uri: 'https://media.example.test/1/other.mp4' }))).toBe(
      false,
    );
  });

  it('treats an absent captions list like an undefined one', () => {
    // Undefined fields are filtered out before the entries are counted, so both sides count five.
    expect(sameSource(testSource(), testSource({ captions: undefined }))).toBe(true);
  });
});
