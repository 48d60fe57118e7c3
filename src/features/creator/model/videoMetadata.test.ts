/*
 * Pins down the rules of the video form: its starting values, the clean-up of tags, and the checks
 * of text fields, of the picked file and of chapters. The validators report in different ways: the
 * metadata check returns messages by field, the media check one message or undefined, and the
 * chapter check either an error or the chapters to send. Chapter times are typed as text, so the
 * timestamp cases support the chapter cases after them. The moment used for schedules is passed
 * in, which keeps the results independent of the real clock.
 */
import { blankMetadata } from './blankMetadata';
import type { CreatorOptions } from './creatorOptions';
import type { PickedFile } from './upload/pickedFile';
import {
  normalizeTags,
  parseTimestamp,
  validateChapters,
  validateMedia,
  validateMetadata,
  type ChapterRow,
  type VideoMetadata,
} from './videoMetadata';

const NOW = Date.UTC(2030, 0, 1, 12);
/**
 * A blank draft lacks a title and a category; with both filled in it passes, so each case below
 * fails only through its own change.
 */
const valid: VideoMetadata = { ...blankMetadata(), title: 'Night ride', category_id: 3 };

describe('blankMetadata', () => {
  // The default must match a known visibility exactly: "Public" with a capital falls back to
  // private, as does an unknown word.
  it.each<[unknown, string]>([
    [undefined, 'private'],
    [{ visibility: 'unlisted' }, 'unlisted'],
    [{ visibility: 'public' }, 'public'],
    [{ visibility: 'Public' }, 'private'],
    [{ visibility: 'everyone' }, 'private'],
  ])('with defaults %j starts %s, as an empty draft', (defaults, visibility) => {
    expect(blankMetadata(defaults as { visibility?: string })).toEqual({
      title: '',
      description: '',
      tags: [],
      visibility,
      scheduled_at: null,
      publish_as_draft: true,
      made_for_kids: false,
      monetization_enabled: false,
    });
  });
});

describe('normalizeTags', () => {
  // Duplicates are found without regard to case and the first spelling wins, so "Rock, rock ,,
  // Jazz,ROCK" keeps "Rock". Empty pieces vanish and the typed order stays.
  it.each<[string, string[]]>([
    ['Rock, rock ,, Jazz,ROCK', ['Rock', 'Jazz']],
    [' , ,', []],
    ['b,a,B', ['b', 'a']],
  ])('%j gives %j', (text, tags) => {
    expect(normalizeTags(text)).toEqual(tags);
  });
});

describe('validateMetadata', () => {
  // 158 letters plus four spaces make 162 characters. The limit of 160 counts the title as typed,
  // although it would fit once trimmed.
  const framed = `  ${'a'.repeat(158)}  `;
  // Texts exactly at their limit pass and one character more fails. A schedule must lie strictly
  // after NOW: the same moment is refused, one second later is accepted.
  it.each<[string, Partial<VideoMetadata>, Record<string, string>]>([
    ['valid metadata', {}, {}],
    ['a title of spaces', { title: '   ' }, { title: 'Enter a title.' }],
    ['158 letters framed by spaces', { title: framed }, { title: 'Use at most 160 characters.' }],
    ['a title of 160', { title: 'a'.repeat(160) }, {}],
    ['a description of 10,000', { description: 'd'.repeat(10000) }, {}],
    [
      'a description of 10,001',
      { description: 'd'.repeat(10001) },
      { description: 'Use at most 10,000 characters.' },
    ],
    [
      'a series title of 161',
      { playlist_title: 's'.repeat(161) },
      { playlist_title: 'Use at most 160 characters.' },
    ],
    ['no category', { category_id: 0 }, { category_id: 'Choose a category.' }],
    [
      'eleven short tags',
      { tags: Array.from({ length: 11 }, (_, index) => `t${index}`) },
      { tags: 'Use up to 10 tags, each at most 100 characters.' },
    ],
    [
      'a tag of 101',
      { tags: ['ok', 't'.repeat(101)] },
      { tags: 'Use up to 10 tags, each at most 100 characters.' },
    ],
    [
      'a schedule at this very moment',
      { scheduled_at: new Date(NOW).toISOString() },
      { scheduled_at: 'Choose a future date and time.' },
    ],
    [
      'an unreadable schedule',
      { scheduled_at: 'tomorrow' },
      { scheduled_at: 'Choose a future date and time.' },
    ],
    ['a schedule a second ahead', { scheduled_at: new Date(NOW + 1000).toISOString() }, {}],
  ])('%s', (_name, changes, errors) => {
    expect(validateMetadata({ ...valid, ...changes }, NOW)).toEqual(errors);
  });

  it('names every failing field at once', () => {
    // Sorted, so the test does not depend on the order in which the fields are checked.
    expect(Object.keys(validateMetadata({ ...blankMetadata(), title: '' }, NOW)).sort()).toEqual([
      'category_id',
      'title',
    ]);
  });
});

describe('validateMedia', () => {
  // Small round limits, so that a file of 1001 bytes or a Short of 61 seconds lies just past them.
  const options: CreatorOptions = {
    formats: { extensions: ['mp4', 'mov'], mime_types: ['video/mp4', 'video/quicktime'] },
    transport: { maximum_file_bytes: 1000 },
    limits: { short_seconds: 60 },
  };
  // Without dimensions or a duration, like a pick from the file browser; cases add them where the
  // shape or length matters.
  const file = (changes: Partial<PickedFile> = {}): PickedFile => ({
    uri: 'file:///clip.mp4',
    name: 'clip.mp4',
    mime: 'video/mp4',
    size: 500,
    ...changes,
  });
  const unsupported = 'Select a supported MP4, MOV, M4V, WebM, or MKV video.';

  // The extension and the type must both be listed, so an mp4 name with a WebM type is refused.
  // For Shorts the width divided by the height counts: 0.45 and 0.8 are still accepted, while a
  // square at 1 is not. Unknown dimensions or an unknown duration do not block a Short, and
  // neither rule touches an ordinary video.
  it.each<[string, Partial<PickedFile>, boolean, string | undefined]>([
    ['an upper-case MP4', { name: 'CLIP.MP4' }, false, undefined],
    ['a listed extension with another type', { mime: 'video/webm' }, false, unsupported],
    ['a name without a point', { name: 'mp4' }, false, undefined],
    ['an unlisted extension', { name: 'clip.avi' }, false, unsupported],
    ['an empty file', { size: 0 }, false, 'The selected file is empty or unavailable.'],
    [
      'a size that is no number',
      { size: Number.NaN },
      false,
      'The selected file is empty or unavailable.',
    ],
    [
      'a file above the limit',
      { size: 1001 },
      false,
      'This video exceeds the server upload limit. Choose a video of at most 1 KB.',
    ],
    ['a Short of 61 seconds', { duration: 61 }, true, 'Shorts must be 60 seconds or less.'],
    ['a long video, not a Short', { duration: 61, width: 1080, height: 1080 }, false, undefined],
    ['a square Short', { width: 1080, height: 1080 }, true, 'Choose a vertical video for a Short.'],
    ['a 9:16 Short', { width: 1080, height: 1920, duration: 60 }, true, undefined],
    ['a Short at 0.45', { width: 450, height: 1000 }, true, undefined],
    ['a Short at 0.8', { width: 800, height: 1000 }, true, undefined],
    ['a Short from the file browser', {}, true, undefined],
  ])('%s', (_name, changes, short, message) => {
    expect(validateMedia(file(changes), options, short)).toBe(message);
  });

  it('states the server’s size limit, and allows nothing where the server gave none', () => {
    // 2147483648 bytes is 2 × 1024³, which the message shows as 2.00 GB. One byte more is refused,
    // while the exact size passes below.
    const twoGib = { ...options, transport: { maximum_file_bytes: 2_147_483_648 } };
    expect(validateMedia(file({ size: 2_147_483_649 }), twoGib, false)).toBe(
      'This video exceeds the server upload limit. Choose a video of at most 2.00 GB.',
    );
    expect(validateMedia(file({ size: 2_147_483_648 }), twoGib, false)).toBeUndefined();
    // A missing limit refuses even this 500-byte file, and the message then has no size to name.
    expect(validateMedia(file(), { ...options, transport: {} }, false)).toBe(
      'This video exceeds the server upload limit.',
    );
  });

  it('names the fixed formats and limit whatever the server lists', () => {
    // The server's limit of 30 seconds decides that 45 is too long, while the message keeps its
    // fixed wording.
    const other = { ...options, limits: { short_seconds: 30 } };
    expect(validateMedia(file({ duration: 45 }), other, true)).toBe(
      'Shorts must be 60 seconds or less.',
    );
    // Without listed formats no file is supported, not even an ordinary MP4.
    expect(validateMedia(file(), { ...options, formats: {} }, false)).toBe(unsupported);
  });
});

describe('parseTimestamp', () => {
  // The leading part may exceed 59: "75:00" is 75 × 60 = 4500 seconds, and "1:02:03" is 3600 + 120
  // + 3 = 3723. Parts after a colon need two digits, and "1:60" fails because seconds stop at 59.
  // The last two cases give numbers beyond what JavaScript holds exactly as integers, so they are
  // refused instead of being rounded.
  it.each<[string, number | null]>([
    [' 0:00 ', 0],
    ['45', 45],
    ['90', 90],
    ['1:05', 65],
    ['75:00', 4500],
    ['1:02:03', 3723],
    ['100:59:59', 363599],
    ['0:0', null],
    ['1:5', null],
    ['1:60', null],
    ['1:00:00:00', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['9999999999999999', null],
    ['999999999999999:00', null],
  ])('%j is %p', (text, seconds) => {
    expect(parseTimestamp(text)).toBe(seconds);
  });
});

describe('validateChapters', () => {
  // Titles are padded with spaces so that the accepted case can show the trimming.
  const rows = (...times: string[]): ChapterRow[] =>
    times.map((time, index) => ({ time, title: ` Part ${index} ` }));
  const invalid =
    'Start at 0:00, use titles, and keep chapters ordered at least 10 seconds apart within the video.';

  it('gives the chapters to send, titles trimmed', () => {
    // Both limits are met closely: the chapters are exactly 10 seconds apart, and the last one
    // starts before the end at 20.
    expect(validateChapters(rows('0:00', '0:10'), 20)).toEqual({
      chapters: [
        { start_time: 0, title: 'Part 0' },
        { start_time: 10, title: 'Part 1' },
      ],
    });
  });

  // A chapter must start strictly before the end, so 0:20 in a 20-second video fails. A duration
  // of 0 is a real bound and not a missing one. Every violation gives the same message.
  it.each<[string, ChapterRow[], number | null | undefined]>([
    ['chapters 9 seconds apart', rows('0:00', '0:09'), undefined],
    ['chapters out of order', rows('0:00', '5:00', '4:00'), undefined],
    ['a first chapter at 0:01', rows('0:01', '0:20'), undefined],
    ['a chapter at the duration', rows('0:00', '0:20'), 20],
    ['any chapter past 0 with a duration of 0', rows('0:00', '0:20'), 0],
    ['a title of spaces', [...rows('0:00'), { time: '0:20', title: '  ' }], null],
    ['a title of 161', [...rows('0:00'), { time: '0:20', title: 't'.repeat(161) }], null],
    ['a time that is none', rows('0:00', 'soon'), null],
  ])('refuses %s', (_name, chapters, duration) => {
    expect(validateChapters(chapters, duration)).toEqual({ error: invalid });
  });

  // 99:00:00 is 356400 seconds; null and undefined both mean that the duration is unknown.
  it.each<[ChapterRow[], number | null | undefined]>([
    [rows('0:00', '99:00:00'), null],
    [rows('0:00', '99:00:00'), undefined],
  ])('sets no upper bound without a duration', (chapters, duration) => {
    expect(validateChapters(chapters, duration).chapters).toHaveLength(2);
  });

  it('counts rows before it reads them', () => {
    // This single row is too few and also unreadable; the message about the count shows which
    // check comes first.
    expect(validateChapters(rows('soon'))).toEqual({ error: 'Add at least two chapters.' });
    // Bare seconds from "0" to "1000" in steps of 10, so the rows break no rule except the count.
    const many = Array.from({ length: 101 }, (_, index) => `${index * 10}`);
    expect(validateChapters(rows(...many))).toEqual({ error: 'Use at most 100 chapters.' });
    // The first 100 rows end at 990 seconds and are accepted, so the limit of 100 is inclusive.
    expect(validateChapters(rows(...many.slice(0, 100))).chapters).toHaveLength(100);
  });
});
