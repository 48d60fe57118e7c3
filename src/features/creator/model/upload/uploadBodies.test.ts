/*
 * Checks what the upload feature sends to the server: the completion as plain metadata or as a
 * multipart form, the form for one chunk, and the body that opens a session. The form cases pass
 * through entriesOf, which flattens a FormData into ordered pairs, so a comparison covers field
 * order as well as values. One shared metadata record feeds the completion cases, and a replaced
 * file-part module stands behind the attached files.
 */
import { chunkForm } from './chunkForm';
import { MEBIBYTE } from './chunkSize';
import type { CompletionMetadata } from './completionMetadata';
import type { PickedFile } from './pickedFile';
import { uploadCompletionBody } from './uploadCompletionBody';
import { uploadCreateBody } from './uploadCreateBody';
import type { UploadJob } from './uploadJob';

// Jest hoists this call above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock('../../../../api/filePart', () =>
  jest.requireActual('../../../../test/recordingFilePart'),
);

/**
 * `description` is present but undefined, while `language_id` is missing altogether; neither may
 * reach the server, whichever form the body takes.
 */
const METADATA: CompletionMetadata = {
  title: 'Night ride',
  description: undefined,
  category_id: 3,
  tags: 'a,b',
  visibility: 'public',
  scheduled_at: null,
  publish_as_draft: false,
  made_for_kids: true,
  content_type: 'video',
  chapters_enabled: true,
  chapters: [
    { start_time: 0, title: 'Intro' },
    { start_time: 75, title: 'Ride' },
  ],
};

const file = (name: string): PickedFile => ({
  uri: `file:///uploads/owner/${name}`,
  name,
  mime: 'application/octet-stream',
  size: 10,
});

/** A form's entries, each file as its part's file name. */
function entriesOf(form: unknown): [string, string][] {
  // The cast below proves nothing at run time, so a body that stayed plain metadata has to fail
  // here first.
  expect(form).toBeInstanceOf(FormData);
  // The "file:" prefix keeps a real file part apart from a text field that merely holds the same
  // name.
  return [...(form as FormData).entries()].map(([field, value]) => [
    field,
    typeof value === 'string' ? value : `file:${(value as File).name}`,
  ]);
}

describe('uploadCompletionBody', () => {
  it('sends the metadata itself as JSON when no file goes with it', () => {
    const body = uploadCompletionBody(METADATA, {});

    // Identity, not equality: without files the metadata is handed back uncopied.
    expect(body).toBe(METADATA);
    // The round trip shows the text that goes out: JSON.stringify drops the undefined description
    // but keeps `scheduled_at` as null.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      title: 'Night ride',
      category_id: 3,
      tags: 'a,b',
      visibility: 'public',
      scheduled_at: null,
      publish_as_draft: false,
      made_for_kids: true,
      content_type: 'video',
      chapters_enabled: true,
      chapters: [
        { start_time: 0, title: 'Intro' },
        { start_time: 75, title: 'Ride' },
      ],
    });
  });

  it('with a thumbnail and captions, sends every member in order, then the files', () => {
    const body = uploadCompletionBody(METADATA, {
      thumbnail: file('cover.jpg'),
      captions: file('subtitles.vtt'),
    });

    // A form carries only text, so null becomes the empty text and booleans become "1" or "0". The
    // second chapter's start of 75 arrives under `chapters[1][start_time]`.
    expect(entriesOf(body)).toEqual([
      ['title', 'Night ride'],
      ['category_id', '3'],
      ['tags', 'a,b'],
      ['visibility', 'public'],
      ['scheduled_at', ''],
      ['publish_as_draft', '0'],
      ['made_for_kids', '1'],
      ['content_type', 'video'],
      ['chapters_enabled', '1'],
      ['chapters[0][start_time]', '0'],
      ['chapters[0][title]', 'Intro'],
      ['chapters[1][start_time]', '75'],
      ['chapters[1][title]', 'Ride'],
      ['thumbnail', 'file:cover.jpg'],
      ['captions', 'file:subtitles.vtt'],
    ]);
  });

  it('with captions alone, sends no chapters when the member is absent', () => {
    const { chapters: _chapters, ...withoutChapters } = METADATA;
    const entries = entriesOf(
      uploadCompletionBody(
        { ...withoutChapters, chapters_enabled: false },
        { captions: file('a.srt') },
      ),
    );

    // The prefix also matches `chapters_enabled`, which is why one entry remains.
    expect(entries.filter(([field]) => field.startsWith('chapters'))).toEqual([
      ['chapters_enabled', '0'],
    ]);
    expect(entries.at(-1)).toEqual(['captions', 'file:a.srt']);
  });
});

describe('the chunk and create bodies', () => {
  it('sends the index, then the chunk file as "chunk.part"', () => {
    expect(entriesOf(chunkForm(2, 'file:///cache/chunk-2'))).toEqual([
      ['index', '2'],
      ['chunk', 'file:chunk.part'],
    ]);
  });

  it('opens a session for the whole file under the job id', () => {
    // The cast is enough because the create body reads only the id, the asset and the chunk size.
    // A file of 2.5 MiB in chunks of 1 MiB rounds up to 3 chunks.
    const job = {
      id: '0b8f5e0c-3c1a-4f7e-9d1e-2a6b7c8d9e0f',
      asset: { ...file('clip.mp4'), mime: 'video/mp4', size: 2.5 * MEBIBYTE },
      chunkSize: MEBIBYTE,
    } as UploadJob;

    expect(uploadCreateBody(job)).toEqual({
      client_upload_id: job.id,
      file_name: 'clip.mp4',
      file_size: 2.5 * MEBIBYTE,
      mime_type: 'video/mp4',
      chunk_size: MEBIBYTE,
      total_chunks: 3,
    });
  });
});
