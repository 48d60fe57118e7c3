/*
 * Checks how the form's metadata, the picked file and the extras are merged into the record that a
 * completion sends. The cases vary three switches that decide about chapters: whether the upload
 * is a Short, whether the feature is on and whether the creator enabled them. Others pin down
 * trimming, the difference between an absent and a blank member, and the errors thrown for
 * chapters that break the rules.
 */
import { blankMetadata } from '../blankMetadata';
import type { PickedFile } from './pickedFile';
import { completeUploadMetadata, emptyUploadExtras } from './uploadExtrasValue';
import type { VideoMetadata } from '../videoMetadata';

const file: PickedFile = { uri: 'file:///v.mp4', name: 'v.mp4', mime: 'video/mp4', size: 9 };
/**
 * The title and the series title are padded to show that they get trimmed; the description is
 * padded to show that it does not.
 */
const metadata: VideoMetadata = {
  ...blankMetadata(),
  title: '  Trip  ',
  description: ' as typed ',
  category_id: 3,
  tags: ['a', 'b'],
  language_id: null,
  publish_as_draft: false,
  monetization_enabled: true,
  playlist_title: '  Series ',
};
const rows = [
  { time: '0:00', title: ' Intro ' },
  { time: '0:30', title: 'Next' },
];

describe('completeUploadMetadata', () => {
  it('fills every member of a video in order', () => {
    const completed = completeUploadMetadata(
      metadata,
      { ...file, duration: 60 },
      { ...emptyUploadExtras(), playlistId: 4, chaptersEnabled: true, chapters: rows },
      false,
      true,
    );
    // The tags are joined without spaces, and "0:30" becomes 30 seconds, which lies inside the
    // duration of 60.
    expect(completed).toEqual({
      title: 'Trip',
      description: ' as typed ',
      category_id: 3,
      tags: 'a,b',
      language_id: null,
      visibility: 'private',
      scheduled_at: null,
      publish_as_draft: false,
      made_for_kids: false,
      monetization_enabled: true,
      content_type: 'video',
      playlist_id: 4,
      playlist_title: 'Series',
      chapters_enabled: true,
      chapters: [
        { start_time: 0, title: 'Intro' },
        { start_time: 30, title: 'Next' },
      ],
    });
    // toEqual ignores the order of keys, so the first and last ones are checked separately; a
    // multipart completion sends its fields in this order.
    expect(Object.keys(completed)[0]).toBe('title');
    expect(Object.keys(completed).at(-1)).toBe('chapters');
  });

  it('sends a Short without advertising or chapters, whatever the extras hold', () => {
    // One chapter row would be refused if it were validated, so the lack of an error shows that a
    // Short skips the chapter check.
    const completed = completeUploadMetadata(
      metadata,
      file,
      { chaptersEnabled: true, chapters: [rows[0]!] },
      true,
      true,
    );
    expect(completed).toMatchObject({
      monetization_enabled: false,
      content_type: 'short',
      chapters_enabled: false,
    });
    expect(completed).not.toHaveProperty('chapters');
  });

  it.each([
    ['the feature is off', false, true],
    ['the creator turned them off', true, false],
  ])('leaves chapters out when %s', (_, feature, enabled) => {
    // An empty chapter list would also fail validation, so this passes only while the check is
    // skipped.
    const completed = completeUploadMetadata(
      metadata,
      file,
      { chaptersEnabled: enabled, chapters: [] },
      false,
      feature,
    );
    expect(completed.chapters_enabled).toBe(false);
    // toEqual treats an undefined member like a missing one; toHaveProperty tells them apart.
    expect(completed).not.toHaveProperty('chapters');
  });

  it('writes absent and blank members as the server expects them', () => {
    // Destructuring removes the keys themselves, which differs from setting them to undefined or
    // null.
    const { description: _d, tags: _t, language_id: _l, ...bare } = metadata;
    const completed = completeUploadMetadata(
      { ...bare, playlist_title: '  ', tags: [] },
      file,
      emptyUploadExtras(),
      false,
      true,
    );
    expect(completed.playlist_title).toBeNull();
    // An empty tag list is still sent, as the empty text, while the call below without any `tags`
    // member sends none.
    expect(completed.tags).toBe('');
    expect(completed).not.toHaveProperty('description');
    expect(completed).not.toHaveProperty('language_id');
    expect(completed).not.toHaveProperty('playlist_id');
    expect(completeUploadMetadata(bare, file, emptyUploadExtras(), false, true)).not.toHaveProperty(
      'tags',
    );
  });

  // The first case has too few rows. In the second, 5 seconds after 0:00 is closer than the
  // required 10.
  it.each([
    [[rows[0]!], 'Add at least two chapters.'],
    [
      [rows[0]!, { time: '0:05', title: 'Too soon' }],
      'Start at 0:00, use titles, and keep chapters ordered at least 10 seconds apart within the video.',
    ],
  ])('throws the chapter rule for %j', (chapters, message) => {
    expect(() =>
      completeUploadMetadata(metadata, file, { chaptersEnabled: true, chapters }, false, true),
    ).toThrow(message);
  });

  it('bounds the chapters by the duration only when the file has one', () => {
    // The second chapter starts at 30 seconds: past the end of a 20-second file, but acceptable
    // when the duration is unknown.
    const extras = { chaptersEnabled: true, chapters: rows };
    expect(() =>
      completeUploadMetadata(metadata, { ...file, duration: 20 }, extras, false, true),
    ).toThrow(/within the video/);
    expect(() => completeUploadMetadata(metadata, file, extras, false, true)).not.toThrow();
  });
});
