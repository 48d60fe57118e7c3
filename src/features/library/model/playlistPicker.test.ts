/*
 * Checks the picker's rows, the toggling of a row and the choice of cover. The three functions
 * share no state: each takes the current selection and compares videos by id.
 */
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { coverVideo, pickerVideos, toggleSelected } from './playlistPicker';

const ids = (videos: readonly { id: number }[]) => videos.map((video) => video.id);

const lakes = videoCard(1, { title: 'Alpine Lakes' });
const forest = videoCard(2, { title: 'Forest walk' });
const river = videoCard(3, { title: 'River at dusk' });
const desert = videoCard(4, { title: 'Desert night' });

describe('pickerVideos', () => {
  // With uploads empty, the title alone decides, and "LAKE" finds "Alpine Lakes". When the uploads
  // hold the forest video, it stays for "dusk" although its title lacks the word, because the
  // server's result is trusted over the title.
  it.each([
    ['the selection first, then the uploads', [river, lakes], [forest, desert], '', [3, 1, 2, 4]],
    ['an id once, where it first stands', [forest], [lakes, forest, lakes], '', [2, 1]],
    ['a selected title that holds the term, in any case', [lakes, forest], [], 'LAKE', [1]],
    [
      'a selected video the search returned, whatever its title',
      [forest],
      [forest, river],
      'dusk',
      [2, 3],
    ],
    ['nothing when neither matches', [forest], [], 'ocean', []],
  ])('keeps %s', (_case, selected, uploads, term, expected) => {
    expect(ids(pickerVideos(selected, uploads, term))).toEqual(expected);
  });
});

describe('toggleSelected', () => {
  it('takes a selected video out and appends another at the end', () => {
    expect(ids(toggleSelected([lakes, forest, river], forest))).toEqual([1, 3]);
    expect(ids(toggleSelected([river, lakes], forest))).toEqual([3, 1, 2]);
  });

  it('adds nothing once 1000 are selected, but still lets one go', () => {
    // Ids run from 10 to 1009, so the lakes video, id 1, is not among them.
    const full = Array.from({ length: 1000 }, (_, index) => videoCard(index + 10));
    // At the limit the very same array comes back, not a copy, so toBe holds.
    expect(toggleSelected(full, lakes)).toBe(full);
    expect(toggleSelected(full.slice(1), lakes)).toHaveLength(1000);
    // A new object with id 10 still removes the first video; removal is tested before the limit,
    // otherwise a full selection could not shrink.
    expect(toggleSelected(full, videoCard(10))).toHaveLength(999);
  });
});

describe('coverVideo', () => {
  it.each([
    ['the chosen one while it is selected', [lakes, forest], 2, 2],
    ['the first selected once the chosen one left', [lakes, forest], 9, 1],
    ['the first selected when none was chosen', [river, forest], undefined, 3],
    ['none without a selection', [], 2, undefined],
  ])('is %s', (_case, selected, coverId, expected) => {
    expect(coverVideo(selected, coverId)?.id).toBe(expected);
  });
});
