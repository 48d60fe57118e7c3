/*
 * Starts from a valid document for each reader, lets fast-check run through variants of it, and
 * checks what the reader makes of each. Readers of server answers go through `answered`, which
 * serves the body and accepts no failure but an `ApiError`. The recovery record, the timestamps
 * and the chapter import are plain functions and are called directly. What an accepted value must
 * look like is checked only when the reader succeeded, so a refusal passes as long as it is of the
 * promised kind.
 */
import * as fc from 'fast-check';

import { ApiError } from '../../api/apiError';
import { creatorApi } from '.';
import { CHAPTER_TEXTS, importChapterRows } from './model/chapterImport';
import { fetchModerationPage } from './api/moderationApi';
import { INVALID_RECOVERY_DATA, readUploadRecovery } from './model/upload/uploadRecovery';
import { type UploadJob } from './model/upload/uploadJob';
import { parseTimestamp } from './model/videoMetadata';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, PURE_RUNS } from '../../test/faults/hostileJson';
import { outcomeOf, settledOutcome } from '../../test/faults/validatorOutcome';
import { uploadSessionRecord } from '../../test/fixtures/uploadSessionFixture';

// The readers of the creator studio, the upload recovery record and the chapter import, fed what a
// broken or hostile server, or a damaged device store, could hand them: each ends in a value of its
// own kind or the failure it promises, and nothing else.

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server, { once: true });

/** What one answer of the server makes of a call: its value, or an `ApiError`. */
async function answered<T>(path: string, body: unknown, call: () => Promise<T>) {
  // The runs of a property share one server, so the routes of the body before are cleared first.
  // The body is then served for both methods, which spares the caller from saying which one its
  // call uses: a completion posts, the others read.
  server.reset();
  server.route('GET', path, { json: body });
  server.route('POST', path, { json: body });
  const outcome = await settledOutcome(call());
  // A `TypeError` from reading into a value of the wrong shape would be caught here and fail the
  // property.
  if (!outcome.ok) expect(outcome.error).toBeInstanceOf(ApiError);
  return outcome;
}

describe('creator documents', () => {
  const video = { id: 12, title: 'Ride', status: 'ready', visibility: 'public' };
  // Ten bytes in chunks of five make two chunks, so a received index of 0 agrees with the sizes
  // and the unaltered session is a consistent one.
  const session = uploadSessionRecord({
    id: 'a1',
    received_chunk_indexes: [0],
    file_size_bytes: 10,
    chunk_size_bytes: 5,
  });

  // Each row gives a name, the path, a valid body and the call. The path must be the one the call
  // asks for, or the altered body would never reach its reader.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'the options',
      '/api/v1/creator/options',
      { data: { upload: {} } },
      () => creatorApi.options(harness.api),
    ],
    [
      'the dashboard',
      '/api/v1/creator/dashboard',
      { data: { recent: [video] } },
      () => creatorApi.dashboard(harness.api),
    ],
    [
      'a content page',
      '/api/v1/creator/videos',
      { data: { items: [video] }, meta: { pagination: { page: 1 } } },
      () => creatorApi.content(harness.api, {} as never, 1),
    ],
    [
      'a video',
      '/api/v1/creator/videos/12',
      { data: video },
      () => creatorApi.video(harness.api, 12),
    ],
    [
      'the analytics',
      '/api/v1/creator/analytics',
      { data: { series: [{ date: '2030-01-01', likes: 1 }], top_content: [video] } },
      () => creatorApi.analytics(harness.api, 28),
    ],
    [
      'an upload session',
      '/api/v1/uploads/sessions/a1',
      { data: { upload_session: session } },
      () => creatorApi.upload(harness.api, 'a1'),
    ],
    [
      'a completion',
      '/api/v1/uploads/sessions/a1/complete',
      { data: { video: { id: 12, status: 'processing' } } },
      () => creatorApi.complete(harness.api, 'a1', {}),
    ],
  ])('are read from %s or refused as the client’s own error', async (_name, path, valid, call) => {
    // An asynchronous property returns a promise. Without the `await` the test would end before
    // its runs had finished, and a failing run would go unnoticed by it.
    await fc.assert(
      fc.asyncProperty(hostileVariants(valid), async (body) => {
        // Nothing is checked on the value here: the assertion on the kind of failure sits inside
        // `answered`.
        await answered(path, body, call);
      }),
      HTTP_RUNS,
    );
  });

  it('take a completed upload’s video only by a positive whole id', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: { video: { id: 12 } } }), async (body) => {
        const outcome = await answered('/api/v1/uploads/sessions/a1/complete', body, () =>
          creatorApi.complete(harness.api, 'a1', {}),
        );
        // Rules out 0, -1, 1.5 and also the text `'12'`, because `Number.isSafeInteger` is false
        // for anything that is not a number.
        if (outcome.ok) expect(Number.isSafeInteger(outcome.value) && outcome.value > 0).toBe(true);
      }),
      HTTP_RUNS,
    );
  });

  it('take an upload session only by a text or numeric id', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: { upload_session: session } }), async (body) => {
        const outcome = await answered('/api/v1/uploads/sessions/a1', body, () =>
          creatorApi.upload(harness.api, 'a1'),
        );
        // Only the type is checked, as the answer may name the session differently from the `a1`
        // that was asked for.
        if (outcome.ok) expect(['string', 'number']).toContain(typeof outcome.value.id);
      }),
      HTTP_RUNS,
    );
  });
});

describe('the moderation inbox', () => {
  // The nested parts are all filled in, so that variants can also touch the target, the author,
  // the attachments and the sticker. The page below holds this entry twice, with ids 7 and 8.
  const item = {
    id: 7,
    body: 'Nice ride',
    target: { type: 'video', id: 12, title: 'Ride', video_slug: 'ride' },
    author: { name: 'Ana', channel: { slug: 'ana' } },
    attachments: [{ url: 'https://cdn.example/a.jpg', name: 'a.jpg' }],
    sticker: { image_url: 'https://cdn.example/s.png', name: 'Wave' },
    pinned: false,
    muted: false,
    can_mute: true,
    viewer: { can_pin: true, can_delete: true },
  };

  it('lists only entries whose id can go into an action’s path', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileVariants({ data: [item, { ...item, id: 8 }], meta: { pagination: { page: 1 } } }),
        async (body) => {
          const outcome = await answered('/api/v1/comments/moderation', body, () =>
            fetchModerationPage(harness.api, 1),
          );
          // `answered` has already checked the kind of failure, and a refused page has no entries
          // to look at.
          if (!outcome.ok) return;
          for (const entry of outcome.value.data) {
            expect(Number.isSafeInteger(entry.id) && entry.id > 0).toBe(true);
            expect(typeof entry.body).toBe('string');
            expect(typeof entry.target.title).toBe('string');
            // `every` also holds for an empty list, so an entry may come without attachments, but
            // none may be listed without an address.
            expect(entry.attachments.every((a) => typeof a.url === 'string' && a.url !== '')).toBe(
              true,
            );
            // An entry may lack the id of its target. If there is one, it has to meet the same
            // rule as the entry's own id.
            if (entry.target.id !== undefined) {
              expect(Number.isSafeInteger(entry.target.id) && entry.target.id > 0).toBe(true);
            }
          }
        },
      ),
      HTTP_RUNS,
    );
  });
});

describe('the upload recovery record', () => {
  const DIRECTORY = 'file:///data/document/creator-uploads/owner';
  // The unaltered job lies inside `DIRECTORY` and is half sent, 5 of 10 bytes, so it is one the
  // reader can have reason to keep.
  const job: UploadJob = {
    id: '6f1c1f7e-2b1e-4c55-9a51-1a2b3c4d5e6f',
    asset: { uri: `${DIRECTORY}/6f1c1f7e.mp4`, name: 'clip.mp4', mime: 'video/mp4', size: 10 },
    attachments: {},
    metadata: {
      title: 'Ride',
      tags: '',
      visibility: 'public',
      scheduled_at: null,
      publish_as_draft: false,
      content_type: 'video',
      chapters_enabled: false,
    },
    chunkSize: 1048576,
    state: 'uploading',
    acknowledgedBytes: 5,
    retryCount: 0,
  };

  it('is read as a list of resumable jobs inside the owner’s directory, or refused by name', () => {
    // Three sources of text: altered job lists written as JSON, arbitrary strings, and fixed near
    // misses. Among the last, `{` does not parse at all, while `null`, `"jobs"` and `{"0":1}`
    // parse but are no list, which leads to the two different failures told apart below.
    fc.assert(
      fc.property(
        fc.oneof(
          hostileVariants([job, job]).map((value) => JSON.stringify(value)),
          fc.string(),
          fc.constantFrom('', '{', 'null', '"jobs"', '{"0":1}'),
        ),
        (text) => {
          const read = outcomeOf(() => readUploadRecovery(text, DIRECTORY));
          if (!read.ok) {
            // A text that is no JSON fails as JSON does; a value that is no list by name.
            if (!(read.error instanceof SyntaxError)) {
              expect((read.error as Error).message).toBe(INVALID_RECOVERY_DATA);
            }
            return;
          }
          for (const kept of read.value) {
            // The slash at the end matters: without it a neighbouring directory such as `owner2`
            // would pass as the owner's.
            expect(kept.asset.uri.startsWith(`${DIRECTORY}/`)).toBe(true);
            // The prefix alone is not enough: `owner/../x.mp4` begins with the directory yet leads
            // out of it, so no segment may be `.` or `..`.
            expect(kept.asset.uri).not.toMatch(/\/\.\.?(\/|$)/);
          }
        },
      ),
      PURE_RUNS,
    );
  });
});

describe('timestamps and chapter imports', () => {
  it('read any text as whole seconds or nothing', () => {
    // The last source makes runs of 1 to 401 nines. Sixteen of them already exceed the largest
    // safe integer and four hundred turn into `Infinity` as a number, so such a text has to give
    // `null` rather than an inexact count.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.stringMatching(/^[0-9:]{1,12}$/),
          fc.nat({ max: 400 }).map((length) => '9'.repeat(length + 1)),
        ),
        (text) => {
          const seconds = parseTimestamp(text);
          if (seconds !== null) expect(Number.isSafeInteger(seconds) && seconds >= 0).toBe(true);
        },
      ),
      PURE_RUNS,
    );
  });

  it('import rows of text fields or fail with their own texts', () => {
    // Mixes free text, lines that begin like a time with an optional title, such as `00:10 intro`,
    // and lines of a cue sheet.
    const line = fc.oneof(
      fc.string(),
      fc.stringMatching(/^[0-9:]{1,40}( [a-z ]{0,12})?$/),
      fc.constantFrom('TRACK 01 AUDIO', 'INDEX 01 00:10:00', 'TITLE "Intro"', 'FILE "a.wav" WAVE'),
    );
    // Name and lines are drawn independently, so cue lines also turn up under `chapters.txt` and
    // plain times under `disc.cue`.
    fc.assert(
      fc.property(
        fc.constantFrom('chapters.txt', 'disc.cue', ''),
        fc.array(line, { maxLength: 30 }),
        (name, lines) => {
          const rows = outcomeOf(() => importChapterRows(name, lines.join('\n')));
          if (!rows.ok) {
            // Only these two messages count as a refusal; an error thrown by accident would carry
            // another text and fail here.
            expect([CHAPTER_TEXTS.none, CHAPTER_TEXTS.tooMany]).toContain(
              (rows.error as Error).message,
            );
            return;
          }
          for (const row of rows.value) {
            // The time only has to be text at this stage; whether it reads as a time is not
            // checked here.
            expect(typeof row.time === 'string' && typeof row.title === 'string').toBe(true);
          }
        },
      ),
      PURE_RUNS,
    );
  });
});
