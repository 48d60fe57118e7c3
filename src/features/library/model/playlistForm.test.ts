/*
 * Checks the text limits of the playlist form and the bodies built from it. playlistInput makes
 * the complete body, and playlistUpdateInput cuts that body down by comparing it with the videos
 * the editor started from. The update cases build their input through playlistInput, so they cover
 * the two working together.
 */
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import type { PlaylistInput } from '../api/libraryRecords';
import { playlistInput, playlistUpdateInput, validatePlaylistFields } from './playlistForm';

describe('validatePlaylistFields', () => {
  // Lengths count after trimming: the padded title is 124 characters long but trims to 120 and
  // passes. The last row shows that an error in the title does not hide one in the description.
  it.each<[string, string, string, Record<string, string>]>([
    ['a plain title', 'Road trip', '', {}],
    ['a title of only spaces', '   ', '', { title: 'Enter a playlist title.' }],
    ['120 characters inside spaces', `  ${'a'.repeat(120)}  `, '', {}],
    ['121 characters', 'a'.repeat(121), '', { title: 'Use 120 characters or fewer.' }],
    // An emoji is two UTF-16 units: 60 of them are exactly at the limit.
    ['60 emoji', '😀'.repeat(60), '', {}],
    ['5,000 characters of description inside spaces', 'T', ` ${'d'.repeat(5000)}\n`, {}],
    [
      '5,001 characters of description',
      'T',
      'd'.repeat(5001),
      {
        description: 'Use 5,000 characters or fewer.',
      },
    ],
    [
      'both fields wrong',
      '',
      'd'.repeat(5001),
      {
        title: 'Enter a playlist title.',
        description: 'Use 5,000 characters or fewer.',
      },
    ],
  ])('%s', (_case, title, description, errors) => {
    expect(validatePlaylistFields(title, description)).toEqual(errors);
  });
});

describe('playlistInput', () => {
  // The padded title and blank description put every case through the trimming; leaving out the
  // cover passes undefined.
  const build = (ids: number[], cover?: number | null): PlaylistInput =>
    playlistInput(
      ' Trip ',
      '  ',
      'unlisted',
      '#ec4899',
      ids.map((id) => videoCard(id)),
      cover,
    );

  it('trims the texts and sends an empty description as null', () => {
    expect(build([5])).toEqual({
      title: 'Trip',
      description: null,
      privacy: 'unlisted',
      color: '#ec4899',
      video_ids: [5],
      cover_video_id: 5,
    });
    expect(playlistInput('T', ' Notes \n', 'public', '#6c4cff', []).description).toBe('Notes');
  });

  // Repeats go through a Set, which keeps first positions, so [5, 7, 5] becomes [5, 7]. The cover
  // is then looked up in that list: 9 is not there and gives way to 5. With no videos even a
  // chosen cover becomes null, so the body never names a cover outside its own videos.
  it.each<[string, number[], number | null | undefined, number[], number | null]>([
    ['a repeated video goes once, at its first place', [5, 7, 5], 7, [5, 7], 7],
    ['a cover not among the videos gives way to the first', [5, 7, 5], 9, [5, 7], 5],
    ['no chosen cover makes the first video the cover', [7, 5], undefined, [7, 5], 7],
    ['a null cover makes the first video the cover', [7, 5], null, [7, 5], 7],
    ['no videos give no cover', [], 5, [], null],
  ])('%s', (_case, ids, cover, videoIds, coverId) => {
    expect(build(ids, cover)).toMatchObject({ video_ids: videoIds, cover_video_id: coverId });
  });
});

describe('playlistUpdateInput', () => {
  const initial = [videoCard(1), videoCard(2), videoCard(3)];
  const input = (ids: number[], cover: number): PlaylistInput =>
    playlistInput(
      'T',
      '',
      'private',
      '#22c55e',
      ids.map((id) => videoCard(id)),
      cover,
    );
  // What is left of the body when both the selection and the cover are omitted.
  const fields = { title: 'T', description: null, privacy: 'private' as const, color: '#22c55e' };

  // Order counts as a change: [2, 1, 3] differs at the first place, so the full body goes out. For
  // [1, 2] every id matches its place, and only the length comparison notices the removed video. A
  // changed selection takes the cover along even when coverChanged is false.
  it.each<[string, number[], number, boolean, Partial<PlaylistInput>]>([
    [
      'the same videos moved',
      [2, 1, 3],
      1,
      false,
      { ...fields, video_ids: [2, 1, 3], cover_video_id: 1 },
    ],
    ['a video removed', [1, 2], 1, false, { ...fields, video_ids: [1, 2], cover_video_id: 1 }],
    [
      'a video added',
      [1, 2, 3, 4],
      1,
      false,
      {
        ...fields,
        video_ids: [1, 2, 3, 4],
        cover_video_id: 1,
      },
    ],
    ['the same videos and cover', [1, 2, 3], 1, false, fields],
    ['the same videos and a new cover', [1, 2, 3], 3, true, { ...fields, cover_video_id: 3 }],
  ])('with %s', (_case, ids, cover, coverChanged, expected) => {
    expect(playlistUpdateInput(input(ids, cover), initial, coverChanged)).toEqual(expected);
  });

  it('leaves the input it was given as it was', () => {
    // The result lacks both video fields here, so deleting them from the input instead of copying
    // the rest would show up in the original.
    const original = input([1, 2, 3], 2);
    playlistUpdateInput(original, initial, false);
    expect(original).toEqual({ ...fields, video_ids: [1, 2, 3], cover_video_id: 2 });
  });
});
