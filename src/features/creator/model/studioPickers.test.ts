import type { FakeDocumentPicker } from '../../../platform/files/documentPicker.fake';
import { documentPicker } from '../../../platform/files/documentPicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import { setFakeLocalFileSize } from '../../../platform/files/localFile.fake';
import { CHAPTER_TEXTS } from './chapterImport';
import { formatBytes } from './formatBytes';
import { PICKER_TEXTS, pickCaption, pickChapters, pickImage, pickVideo } from './studioPickers';

// requireActual gives the same module instance that setFakeLocalFileSize is imported from, so a
// size set in a test is the one sizeOf falls back to.
jest.mock('../../../platform/files/localFile', () =>
  jest.requireActual('../../../platform/files/localFile.fake'),
);

const library = imagePicker as FakeImagePicker;
const documents = documentPicker as FakeDocumentPicker;

// Exact checks such as the single entry in library.requests need a record without calls of earlier
// tests.
beforeEach(() => {
  library.reset();
  documents.reset();
});

describe('pickVideo', () => {
  // Without a fileName the name is the last segment of the uri. Its extension beats the reported
  // video/mp4, and 12,500 ms becomes 12.5 s.
  it('records a gallery video by its extension, with its duration in seconds', async () => {
    library.queueVideo({
      uri: 'file:///gallery/IMG_1.MOV',
      mimeType: 'video/mp4',
      fileSize: 900,
      width: 1080,
      height: 1920,
      durationMs: 12_500,
    });
    await expect(pickVideo(false)).resolves.toEqual({
      uri: 'file:///gallery/IMG_1.MOV',
      name: 'IMG_1.MOV',
      mime: 'video/quicktime',
      size: 900,
      width: 1080,
      height: 1920,
      duration: 12.5,
    });
  });

  it('leaves out a zero duration and reads a missing size from the file system', async () => {
    setFakeLocalFileSize('file:///gallery/clip', 321);
    library.queueVideo({ uri: 'file:///gallery/clip', fileName: 'clip.avi', durationMs: 0 });
    // toEqual would let an undefined duration pass but not a 0. The type is empty because avi is
    // not in the table and nothing was reported.
    await expect(pickVideo(false)).resolves.toEqual({
      uri: 'file:///gallery/clip',
      name: 'clip.avi',
      mime: '',
      size: 321,
    });
  });

  it('offers the video types in the document picker and keeps an unknown type as reported', async () => {
    documents.queue({ uri: 'file:///cache/a.avi', name: 'a.avi', mimeType: 'video/avi', size: 5 });
    // The mkv extension is in the table, so the reported x/y is ignored; avi is not, so its
    // reported type stays.
    documents.queue({ uri: 'file:///cache/b.mkv', name: 'b.mkv', mimeType: 'x/y', size: 6 });
    await expect(pickVideo(true)).resolves.toMatchObject({ mime: 'video/avi', size: 5 });
    await expect(pickVideo(true)).resolves.toEqual({
      uri: 'file:///cache/b.mkv',
      name: 'b.mkv',
      mime: 'video/x-matroska',
      size: 6,
    });
    expect(documents.requests[0]).toEqual([
      'video/mp4',
      'video/quicktime',
      'video/x-m4v',
      'video/webm',
      'video/x-matroska',
    ]);
  });

  // With nothing queued, both pickers answer as if the person had cancelled.
  it('gives null for a cancel of either picker', async () => {
    await expect(pickVideo(false)).resolves.toBeNull();
    await expect(pickVideo(true)).resolves.toBeNull();
  });
});

describe('pickImage', () => {
  const image = (fields: object) => library.queue([{ uri: 'file:///photo', ...fields }]);

  it('asks for one image at full quality without editing', async () => {
    // 5,242,880 is 5 × 1024 × 1024, the largest size still accepted.
    image({ fileName: 'a.png', mimeType: 'image/png', fileSize: 5_242_880, width: 4, height: 3 });
    await expect(pickImage()).resolves.toEqual({
      uri: 'file:///photo',
      name: 'a.png',
      mime: 'image/png',
      size: 5_242_880,
      width: 4,
      height: 3,
    });
    expect(library.requests).toEqual([{ multiple: false, limit: 1 }]);
  });

  it('takes a JPEG name and type when the library gives none', async () => {
    image({ fileSize: 10 });
    await expect(pickImage()).resolves.toMatchObject({ name: 'image.jpg', mime: 'image/jpeg' });
  });

  // An unknown size becomes NaN, and NaN <= limit is false, so the negated comparison refuses it
  // like a file that is too large.
  it.each([
    ['one byte too large', { mimeType: 'image/webp', fileSize: 5_242_881 }],
    ['a GIF', { mimeType: 'image/gif', fileSize: 10 }],
    ['of unknown size', { mimeType: 'image/png' }],
  ])('refuses an image %s', async (_, fields) => {
    image(fields);
    await expect(pickImage()).rejects.toThrow(PICKER_TEXTS.image);
  });

  it('gives null for a cancel', async () => {
    await expect(pickImage()).resolves.toBeNull();
  });
});

describe('pickCaption', () => {
  it('accepts a WebVTT or SRT name in any case, typed as plain text when unknown', async () => {
    documents.queue({ uri: 'file:///cache/track.VTT', name: 'track.VTT', size: 5_242_880 });
    await expect(pickCaption()).resolves.toEqual({
      uri: 'file:///cache/track.VTT',
      name: 'track.VTT',
      mime: 'text/plain',
      size: 5_242_880,
    });
    // No type filter is passed to the picker, so the ending of the name decides.
    expect(documents.requests).toEqual([[]]);
    expect(documents.reads).toEqual([]);
  });

  it.each([
    ['track.ass', 10],
    ['track.vtt.txt', 10],
    ['track.srt', 5_242_881],
  ])('refuses %s of %p bytes', async (name, size) => {
    documents.queue({ uri: `file:///cache/${name}`, name, size });
    await expect(pickCaption()).rejects.toThrow(PICKER_TEXTS.captions);
  });
});

describe('pickChapters', () => {
  it('reads an accepted file and imports its rows', async () => {
    documents.queue(
      { uri: 'file:///cache/c.TXT', name: 'c.TXT', size: 524_288 },
      '0:00 Intro\n1:00 Next',
    );
    await expect(pickChapters()).resolves.toEqual([
      { time: '0:00', title: 'Intro' },
      { time: '1:00', title: 'Next' },
    ]);
  });

  it.each([
    ['chapters.csv', 10],
    ['chapters.cue', 524_289],
  ])('refuses %s of %p bytes without reading it', async (name, size) => {
    // The queued text would import as two rows, so a skipped check would resolve instead of
    // throwing.
    documents.queue({ uri: `file:///cache/${name}`, name, size }, '0:00 Intro\n1:00 Next');
    await expect(pickChapters()).rejects.toThrow(PICKER_TEXTS.chapters);
    expect(documents.reads).toEqual([]);
  });

  it('passes on the import errors and gives null for a cancel', async () => {
    documents.queue({ uri: 'file:///cache/c.cue', name: 'c.cue', size: 9 }, '0:00 Intro');
    // One row is too few to import. The next call finds the queue empty and reads as a cancel.
    await expect(pickChapters()).rejects.toThrow(CHAPTER_TEXTS.none);
    await expect(pickChapters()).resolves.toBeNull();
  });
});

// The unit is chosen before rounding: 1,048,575 / 1024 is 1023.999, shown as 1024 KB and not as
// 1.0 MB.
it.each([
  [0, '0 KB'],
  [511, '0 KB'],
  [512, '1 KB'],
  [1_048_575, '1024 KB'],
  [1_048_576, '1.0 MB'],
  [2_621_440, '2.5 MB'],
  [1_073_741_824, '1.00 GB'],
])('formatBytes(%p) is %p', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});
