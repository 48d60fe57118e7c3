// The creator's hot helpers against bare passes over the same data: the bytes a long session
// answer acknowledges and the chunks it lacks (20,000 and 40,000 indexes: linear), the recovery
// write after each chunk with 1, 10 and 50 saved jobs, the chapter import of large and hostile
// texts at one size and twice it (no backtracking), and the CSV of a year of analytics.
import { acknowledgedBytes } from '../src/features/creator/model/upload/acknowledgedBytes';
import { analyticsCsv } from '../src/features/creator/model/analyticsCsv';
import { importChapterRows } from '../src/features/creator/model/chapterImport';
import { MEBIBYTE } from '../src/features/creator/model/upload/chunkSize';
import type { AnalyticsDay } from '../src/features/creator/api/creatorRecords';
import { missingChunkIndexes } from '../src/features/creator/model/upload/missingChunks';
import {
  UploadManager,
  type UploadPorts,
} from '../src/features/creator/model/upload/UploadManager';
import type { UploadJob } from '../src/features/creator/model/upload/uploadJob';
import type { UploadSession } from '../src/features/creator/model/upload/uploadSession';
import { FakeKeyValueStore } from '../src/platform/storage/keyValueStore.fake';
import { median, milliseconds, ratio, timed, timedSync } from './support/stats';

const RUNS = 21;
const WARM_UPS = 3;

/**
 * Runs `work` three times untimed and then takes the median of 21 timed calls. `work` has to be
 * synchronous: a promise it returned would not be awaited, and only the time to start it would
 * count.
 */
function sampled(work: () => unknown): number {
  for (let run = 0; run < WARM_UPS; run += 1) work();
  return median(Array.from({ length: RUNS }, () => timedSync(work)));
}

/** A session of `count` chunks of 1 MiB that lists every other one as received. */
function sessionOf(count: number): UploadSession {
  // `count` should be even. For 20,000 chunks the received indexes are 0, 2, 4 and so on up to
  // 19,998, which leaves the 10,000 odd ones missing. The file size is a whole number of chunks,
  // so no chunk is shorter than the rest.
  return {
    id: 'bench',
    status: 'uploading',
    file_size_bytes: count * MEBIBYTE,
    chunk_size_bytes: MEBIBYTE,
    received_chunk_indexes: Array.from({ length: count / 2 }, (_, index) => index * 2),
  };
}

/** The floor: one Set of the listed indexes and one pass over every chunk. */
function barePass(session: UploadSession, count: number): number {
  const received = new Set(session.received_chunk_indexes);
  let missing = 0;
  for (let index = 0; index < count; index += 1) if (!received.has(index)) missing += 1;
  return missing;
}

function measureSessionAnswers(log: typeof console.log): void {
  log('Session answers: acknowledged bytes and missing chunks against a bare Set pass');
  const times: number[] = [];
  for (const count of [20_000, 40_000]) {
    const session = sessionOf(count);
    // Both helpers share one sample, so the figure is their sum. The file and chunk sizes passed
    // here match those of the session.
    const helper = sampled(() => {
      acknowledgedBytes(session);
      missingChunkIndexes(session, count * MEBIBYTE, MEBIBYTE);
    });
    const bare = sampled(() => barePass(session, count));
    times.push(helper);
    log(
      `  ${String(count).padStart(6)} indexes: ${milliseconds(helper)} vs Set ${milliseconds(bare)} = ${ratio(helper / bare)}${count === 20_000 ? ' (goal: under 5 ms)' : ''}`,
    );
  }
  log(
    `  twice the indexes take ${ratio((times[1] ?? 0) / (times[0] ?? 1))} the time (linear: about 2x)`,
  );
}

function jobOf(index: number): UploadJob {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    asset: {
      uri: `file:///uploads/${index}.mp4`,
      name: 'clip.mp4',
      mime: 'video/mp4',
      size: MEBIBYTE,
    },
    attachments: {},
    metadata: {
      title: `Clip ${index}`,
      // About 20 KB a job, as a long description and chapter list make it.
      description: 'Chapter notes and links. '.repeat(800),
      tags: 'a,b',
      visibility: 'public',
      scheduled_at: null,
      publish_as_draft: false,
      content_type: 'video',
      chapters_enabled: false,
    },
    chunkSize: MEBIBYTE,
    state: 'paused',
    acknowledgedBytes: 0,
    retryCount: 0,
  };
}

async function measureRecoveryWrites(log: typeof console.log): Promise<void> {
  log('Recovery write after a chunk (update, JSON and store) against a bare JSON.stringify');
  for (const count of [1, 10, 50]) {
    const jobs = Array.from({ length: count }, (_, index) => jobOf(index));
    const store = new FakeKeyValueStore();
    // Holds the resolver of the write in progress; `save` calls it once the store has taken the
    // record. It starts as a no-op because a save may come before the first measured write has set
    // it.
    let saved: () => void = () => undefined;
    const unused = () => Promise.reject(new Error('Not used here.'));
    const ports: UploadPorts = {
      load: async () => jobs,
      save: async (list) => {
        await store.setItem('record', JSON.stringify(list));
        saved();
      },
      create: unused,
      inspect: unused,
      sendChunk: unused,
      finalize: unused,
      cancel: unused,
      video: unused,
      removeFile: async () => undefined,
      changed: () => undefined,
      delay: async () => undefined,
    };
    const manager = new UploadManager(ports, { appName: () => 'Quorvel', pollIntervalMs: 5000 });
    // The manager gets its jobs through `load`, so this must finish before `update` can name one
    // of them.
    await manager.restore();
    const first = jobs[0] as UploadJob;
    let acknowledged = 0;
    // Times one write from `update` until the store has taken the JSON. The promise settles only
    // through `save`, so an update that led to no save would leave the benchmark waiting.
    const write = () =>
      timed(
        () =>
          new Promise<void>((resolve) => {
            // The resolver goes in before the update; otherwise a save that finished at once would
            // call the previous one, and this write would never settle.
            saved = resolve;
            acknowledged += MEBIBYTE;
            manager.update(first.id, { acknowledgedBytes: acknowledged });
          }),
      );
    // The writes run strictly one at a time because they share the single `saved` slot.
    for (let run = 0; run < WARM_UPS; run += 1) await write();
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run += 1) samples.push(await write());
    const helper = median(samples);
    // The baseline serialises the list as the manager holds it after the writes; it makes no
    // update and touches no store.
    const list = manager.snapshot().jobs;
    const bare = sampled(() => JSON.stringify(list));
    manager.dispose();
    const size = (await store.getItem('record'))?.length ?? 0;
    log(
      `  ${String(count).padStart(2)} jobs, record ${(size / 1024).toFixed(0)} KB: ${milliseconds(helper)} vs ${milliseconds(bare)} = ${ratio(helper / bare)}`,
    );
  }
}

/** A timestamp list of `bytes` characters: one chapter line after another. */
function chapterList(bytes: number): string {
  // `length` counts a line break for each line, though `join` leaves out the last. The loop stops
  // with the line that reaches `bytes`, so the text can run over by part of a line.
  const lines: string[] = [];
  let length = 0;
  for (let index = 0; length < bytes; index += 1) {
    // Index 75 becomes `1:15 Chapter 75`. Minutes go on past 59 without an hours part, so index
    // 3,600 starts with `60:00`.
    const line = `${Math.floor(index / 60)}:${String(index % 60).padStart(2, '0')} Chapter ${index}`;
    lines.push(line);
    length += line.length + 1;
  }
  return lines.join('\n');
}

/** One line of digits and colons that almost makes timestamps everywhere. */
function digitsAndColons(bytes: number): string {
  return '1:2:'.repeat(Math.ceil(bytes / 4)).slice(0, bytes);
}

function measureChapterImport(log: typeof console.log): void {
  log('Chapter import at 512 KiB and twice it (no backtracking: about 2x)');
  const size = 512 * 1024;
  for (const [name, make] of [
    ['timestamp list', chapterList],
    ['one line of digits and colons', digitsAndColons],
  ] as const) {
    const [small, large] = [size, size * 2].map((bytes) => {
      const text = make(bytes);
      return sampled(() => {
        // A refusal ends the sample like a normal return, so the time covers the work up to the
        // throw.
        try {
          importChapterRows('chapters.txt', text);
        } catch {
          // More than 100 chapters, or none: the import's own refusals.
        }
      });
    });
    log(
      `  ${name}: ${milliseconds(small ?? 0)}, then ${milliseconds(large ?? 0)} = ${ratio((large ?? 0) / (small ?? 1))}`,
    );
  }
}

function measureAnalyticsCsv(log: typeof console.log): void {
  // The day number runs past the end of January and `Date.UTC` carries it over: index 31 gives
  // 2030-02-01 and index 364 gives 2030-12-31.
  const days: AnalyticsDay[] = Array.from({ length: 365 }, (_, index) => ({
    date: new Date(Date.UTC(2030, 0, 1 + index)).toISOString().slice(0, 10),
    recorded_progress_seconds: index * 37,
    likes: index % 17,
    comments: index % 5,
    engagements: index % 23,
    subscribers: index % 3,
  }));
  const helper = sampled(() => analyticsCsv(days));
  // The floor joins the six fields as they are, with no header row and no quoting.
  const bare = sampled(() =>
    days
      .map((day) =>
        [
          day.date,
          day.recorded_progress_seconds,
          day.likes,
          day.comments,
          day.engagements,
          day.subscribers,
        ].join(','),
      )
      .join('\r\n'),
  );
  log(
    `analyticsCsv of 365 days: ${milliseconds(helper)} vs a bare join ${milliseconds(bare)} = ${ratio(helper / bare)}`,
  );
}

export async function measureCreatorHelpers(log = console.log): Promise<void> {
  measureSessionAnswers(log);
  await measureRecoveryWrites(log);
  measureChapterImport(log);
  measureAnalyticsCsv(log);
}

// Measures only when run as the entry script; an import just gets the function.
if (require.main === module) {
  measureCreatorHelpers().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code instead of exiting lets pending output finish.
    process.exitCode = 1;
  });
}
