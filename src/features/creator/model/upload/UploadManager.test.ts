/*
 * Drives an UploadManager against a server and a device held in memory. The server calls of
 * FakePorts pass through serve, which records the call, waits for the test's before hook and only
 * then reads or changes the stored session, so a test can hold, fail or abort a call at a known
 * point. A job is normally restored or enqueued first, then settle lets the pending work run under
 * fake timers, and the test compares the snapshot, the recorded calls and the saved lists. Ports
 * and manager are made anew for each test, and restore has to succeed before enqueue is accepted.
 */
import { ApiError } from '../../../../api/apiError';
import type { CreatorVideo } from '../../../../ui/studio/creatorVideo';
import { MEBIBYTE } from './chunkSize';
import type { PickedFile } from './pickedFile';
import { UploadManager, type UploadPorts } from './UploadManager';
import type { UploadJob } from './uploadJob';
import type { UploadCreateBody, UploadSession } from './uploadSession';

/**
 * With chunks of 1 MiB this makes three: indexes 0 and 1 are full and index 2 holds the last half.
 */
const FILE_SIZE = 2.5 * MEBIBYTE;
const POLL_MS = 5000;
/**
 * The fake clock starts here, so a session that expires at NOW has expired at the moment it is
 * inspected.
 */
const NOW = Date.UTC(2030, 0, 1);

/**
 * What the server remembers of one upload. A video_id that is not null means the upload was
 * completed, whatever the status says.
 */
interface FakeSession {
  id: string;
  status: string;
  received: number[];
  video_id: number | null;
  expires_at: string | null;
}

/**
 * Status 0 with the kind network: no answer arrived, which the manager treats as worth another try
 * for a chunk.
 */
const offline = () => new ApiError('offline', 'You are offline.', 0, 'network');
/**
 * The status decides what follows: the tests below expect a chunk to be sent again after 503 but
 * not after 422.
 */
const serverError = (status: number, message = `Refused with ${status}.`) =>
  new ApiError('refused', message, status);

/** Rejects as the API client does when the signal aborts the wait. */
function abortable<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  // Only cancel passes no signal; its wait cannot be cut short.
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new ApiError('cancelled', 'Cancelled', 0, 'cancelled'));
    // A signal that is already aborted fires no further abort event, so this case is rejected by
    // hand.
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    // If the abort came first, a later result of the held promise changes nothing, and its
    // rejection still counts as handled.
    promise.then(resolve, reject);
  });
}

/**
 * A gate for the before hook: a call that waits on the promise stays under way until the test
 * calls release.
 */
function deferred() {
  // The executor of a Promise runs at once, so release is set before the function returns; the
  // compiler cannot see that, hence the assertion.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** A server and a device in memory: every call is recorded, and any can be held or failed. */
class FakePorts implements UploadPorts {
  readonly calls: string[] = [];
  /**
   * One entry for each write that succeeded, oldest first.
   */
  readonly saves: UploadJob[][] = [];
  readonly removed: string[] = [];
  /**
   * The waits the manager asked for, in milliseconds; no time passes for them.
   */
  readonly delays: number[] = [];
  readonly changes: number[] = [];
  readonly sessions = new Map<string, FakeSession>();
  /**
   * An Error here makes load reject, as an unreadable record would.
   */
  record: UploadJob[] | Error = [];
  /** Runs as a server call starts; may wait for a gate or throw. */
  before: (call: string) => Promise<void> | void = () => undefined;
  /**
   * Decides by the content of the list, so a test can refuse one particular state and let the next
   * write pass.
   */
  failSave: (jobs: readonly UploadJob[]) => boolean = () => false;
  failRemove = new Set<string>();
  /** The processing state the video answers with, or a failure. */
  videoAnswer: (id: number) => Partial<CreatorVideo> | Error = () => ({ status: 'processing' });
  private nextVideoId = 41;

  /**
   * The answer callback runs last because it is what touches the session: a call aborted while
   * held is recorded in calls but leaves the server's data as it was. A hook that throws at once
   * also becomes a rejection, since this method is async.
   */
  private async serve<T>(call: string, signal: AbortSignal | undefined, answer: () => T) {
    this.calls.push(call);
    await abortable(Promise.resolve(this.before(call)), signal);
    // The signal can abort after the hook has finished but before this method goes on, so it is
    // checked again before the answer.
    if (signal?.aborted) throw new ApiError('cancelled', 'Cancelled', 0, 'cancelled');
    return answer();
  }

  /**
   * The received indexes are copied, so the answer shares no array with the stored session. The
   * size is FILE_SIZE for every session, and the jobs made here match it.
   */
  private answer(session: FakeSession): UploadSession {
    return {
      id: session.id,
      status: session.status,
      video_id: session.video_id,
      expires_at: session.expires_at,
      received_chunk_indexes: [...session.received],
      file_size_bytes: FILE_SIZE,
      chunk_size_bytes: MEBIBYTE,
    };
  }

  /**
   * Throws 404 for an unknown id. It is called inside the answer callbacks, so the caller sees a
   * rejected call.
   */
  private session(id: string): FakeSession {
    const session = this.sessions.get(id);
    if (!session) throw serverError(404);
    return session;
  }

  async load() {
    if (this.record instanceof Error) throw this.record;
    return this.record;
  }

  /**
   * A refused write is not recorded. The list is copied but its jobs are not, so an earlier entry
   * stays true only while jobs are replaced and not changed in place.
   */
  async save(jobs: readonly UploadJob[]) {
    if (this.failSave(jobs)) throw new Error('Storage full');
    this.saves.push([...jobs]);
  }

  /**
   * Creating twice with one client_upload_id gives the same session, with the chunks it already
   * has. The session id is the job id after s-, which lets the tests predict the later calls.
   */
  create(body: UploadCreateBody, signal: AbortSignal) {
    return this.serve(`create ${body.client_upload_id}`, signal, () => {
      const id = `s-${body.client_upload_id}`;
      const session = this.sessions.get(id) ?? {
        id,
        status: 'uploading',
        received: [],
        video_id: null,
        expires_at: null,
      };
      this.sessions.set(id, session);
      return this.answer(session);
    });
  }

  inspect(id: string, signal: AbortSignal) {
    return this.serve(`inspect ${id}`, signal, () => this.answer(this.session(id)));
  }

  sendChunk(job: UploadJob, index: number, signal: AbortSignal) {
    return this.serve(`chunk ${job.sessionId} ${index}`, signal, () => {
      const session = this.session(job.sessionId as string);
      // The Set makes a chunk that is sent twice count once.
      session.received = [...new Set([...session.received, index])].sort();
      return this.answer(session);
    });
  }

  /**
   * Each completion takes the next video id, from 41 on in every test, as the ports are made anew.
   */
  finalize(job: UploadJob, signal: AbortSignal) {
    return this.serve(`finalize ${job.sessionId}`, signal, () => {
      const session = this.session(job.sessionId as string);
      session.video_id = this.nextVideoId;
      this.nextVideoId += 1;
      return session.video_id;
    });
  }

  /**
   * The session stays in the map as cancelled, so a later inspect would find it and not answer
   * 404.
   */
  cancel(id: string) {
    return this.serve(`cancel ${id}`, undefined, () => {
      this.session(id).status = 'cancelled';
    });
  }

  video(id: number, signal: AbortSignal) {
    return this.serve(`video ${id}`, signal, () => {
      const answer = this.videoAnswer(id);
      if (answer instanceof Error) throw answer;
      // Only the fields a test supplies are present; the cast covers the rest of the record.
      return { id, ...answer } as CreatorVideo;
    });
  }

  async removeFile(file: PickedFile) {
    if (this.failRemove.has(file.uri)) throw new Error('Busy');
    this.removed.push(file.uri);
  }

  changed(videoId: number) {
    this.changes.push(videoId);
  }

  /**
   * Returns without waiting, so a retry follows within the same settle and the backoff is checked
   * by its numbers. An aborted wait rejects.
   */
  async delay(milliseconds: number, signal: AbortSignal) {
    this.delays.push(milliseconds);
    if (signal.aborted) throw new Error('Cancelled');
  }

  lastSave(): UploadJob[] | undefined {
    return this.saves[this.saves.length - 1];
  }
}

/**
 * Runs on across tests, so no two jobs share an id or a file uri.
 */
let counter = 0;
/**
 * A queued job with no session yet. The changes are spread last and win over the defaults, so a
 * test names only what matters to it.
 */
function job(changes: Partial<UploadJob> = {}): UploadJob {
  counter += 1;
  const id = `job-${counter}`;
  return {
    id,
    asset: {
      uri: `file:///uploads/${id}.mp4`,
      name: 'clip.mp4',
      mime: 'video/mp4',
      size: FILE_SIZE,
    },
    attachments: {},
    metadata: {
      title: 'Night ride',
      visibility: 'public',
      scheduled_at: null,
      publish_as_draft: false,
      content_type: 'video',
      chapters_enabled: false,
    },
    chunkSize: MEBIBYTE,
    state: 'queued',
    acknowledgedBytes: 0,
    retryCount: 0,
    ...changes,
  };
}

let ports: FakePorts;
let manager: UploadManager;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ports = new FakePorts();
  manager = new UploadManager(ports, {
    appName: () => 'Quorvel',
    pollIntervalMs: POLL_MS,
    // Read at each call, so it follows the fake clock as the tests advance it.
    now: () => Date.now(),
  });
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that timers set on the fake clock are
  // also cleared on it. One test has already disposed its manager, so a second call must do no
  // harm.
  manager.dispose();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks between them, but does
 * not reach the next poll 5 s away.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const stateOf = (id: string) => manager.job(id);
const statesOf = () => manager.snapshot().jobs.map((entry) => entry.state);

/**
 * The record has to be in place before restore reads it; without an argument the manager starts
 * with an empty list.
 */
async function restored(jobs: UploadJob[] = []) {
  ports.record = jobs;
  await manager.restore();
}

describe('the queue', () => {
  it('takes no job before the saved ones are loaded', async () => {
    // The refusal leaves no trace: the job is not listed and nothing is written.
    await expect(manager.enqueue(job())).rejects.toThrow('Wait for saved uploads to load.');
    expect(manager.snapshot()).toEqual({ jobs: [], restored: false });
    expect(ports.saves).toEqual([]);
  });

  it('sends every chunk of a job, completes it and follows it to processing', async () => {
    await restored();
    const upload = job();
    await manager.enqueue(upload);
    await settle();

    expect(ports.calls).toEqual([
      `create ${upload.id}`,
      `chunk s-${upload.id} 0`,
      `chunk s-${upload.id} 1`,
      `chunk s-${upload.id} 2`,
      `finalize s-${upload.id}`,
    ]);
    // The acknowledged bytes equal the real file size of 2.5 MiB, not three full chunks.
    expect(stateOf(upload.id)).toMatchObject({
      state: 'processing',
      videoId: 41,
      acknowledgedBytes: FILE_SIZE,
      sessionId: `s-${upload.id}`,
    });
    expect(stateOf(upload.id)?.message).toBeUndefined();
    // Once the server has the video the local copy is no longer needed, and it is deleted while
    // processing still goes on.
    expect(ports.removed).toEqual([upload.asset.uri]);
    expect(ports.changes).toEqual([41]);
    expect(ports.lastSave()).toEqual(manager.snapshot().jobs);
  });

  it('runs jobs one at a time, in queue order', async () => {
    await restored();
    const gate = deferred();
    const [first, second] = [job(), job()];
    // Holds the first job in the middle of its upload, so the second would have time to start if
    // the queue allowed it.
    ports.before = (call) => (call === `chunk s-${first.id} 1` ? gate.promise : undefined);
    await manager.enqueue(first);
    await manager.enqueue(second);
    await settle();

    expect(statesOf()).toEqual(['uploading', 'queued']);
    expect(ports.calls.some((call) => call.includes(second.id))).toBe(false);
    gate.release();
    await settle();
    expect(statesOf()).toEqual(['processing', 'processing']);
    expect(ports.calls.indexOf(`finalize s-${first.id}`)).toBeLessThan(
      ports.calls.indexOf(`create ${second.id}`),
    );
  });

  // Both ways of stopping end in the same state and differ only in the message.
  it.each<[string, (id: string) => void, string]>([
    ['pause', (id) => manager.pause(id), 'Paused. Your completed chunks are saved.'],
    [
      'losing availability',
      () => manager.setAvailable(false),
      'Paused while offline or in the background. Resume when you return.',
    ],
  ])(
    '%s stops the running job; resume sends only the missing chunks',
    async (_name, stop, text) => {
      await restored();
      const gate = deferred();
      const upload = job();
      ports.before = (call) => (call === `chunk s-${upload.id} 1` ? gate.promise : undefined);
      await manager.enqueue(upload);
      await settle();

      stop(upload.id);
      await settle();
      expect(stateOf(upload.id)).toMatchObject({ state: 'paused', message: text });
      // Only chunk 0 was answered. Chunk 1 was aborted at the gate, so its bytes do not count.
      expect(stateOf(upload.id)?.acknowledgedBytes).toBe(MEBIBYTE);

      // Availability coming back does not restart a paused job; that takes an explicit resume.
      manager.setAvailable(true);
      await settle();
      expect(stateOf(upload.id)?.state).toBe('paused');
      ports.calls.length = 0;
      ports.before = () => undefined;
      manager.resume(upload.id);
      await settle();
      // The job has its session id by now, so it is inspected and not created, and chunk 0 is
      // skipped because the server lists it as received.
      expect(ports.calls).toEqual([
        `inspect s-${upload.id}`,
        `chunk s-${upload.id} 1`,
        `chunk s-${upload.id} 2`,
        `finalize s-${upload.id}`,
      ]);
      expect(stateOf(upload.id)?.state).toBe('processing');
    },
  );

  // Unlike a job that was stopped while running, a job that never started stays queued and needs
  // no resume.
  it('keeps queued jobs waiting while unavailable and starts them when it returns', async () => {
    await restored();
    manager.setAvailable(false);
    const upload = job();
    await manager.enqueue(upload);
    await settle();
    expect(stateOf(upload.id)?.state).toBe('queued');
    expect(ports.calls).toEqual([]);

    manager.setAvailable(true);
    await settle();
    expect(stateOf(upload.id)?.state).toBe('processing');
  });

  it('pauses a finalizing job when availability goes; resume finds the video and sends nothing', async () => {
    await restored();
    const gate = deferred();
    const upload = job();
    // Chunks pass and the completion is held, so the job rests in finalizing.
    ports.before = (call) => (call.startsWith('finalize') ? gate.promise : undefined);
    await manager.enqueue(upload);
    await settle();
    expect(stateOf(upload.id)?.state).toBe('finalizing');

    manager.setAvailable(false);
    // The completion had reached the server; only its answer is lost.
    ports.sessions.get(`s-${upload.id}`)!.video_id = 77;
    await settle();
    expect(stateOf(upload.id)?.state).toBe('paused');
    manager.setAvailable(true);
    ports.calls.length = 0;
    manager.resume(upload.id);
    await settle();

    // The inspected session already names video 77, so the job goes straight to processing. A
    // second finalize would have given it another id.
    expect(ports.calls).toEqual([`inspect s-${upload.id}`]);
    expect(stateOf(upload.id)).toMatchObject({ state: 'processing', videoId: 77 });
  });

  it.each<[string, Partial<UploadJob>]>([
    ['paused', { state: 'paused' }],
    ['failed', { state: 'failed' }],
  ])('leaves a %s job alone on pause', async (_name, changes) => {
    const upload = job(changes);
    await restored([upload]);
    const before = manager.snapshot();
    manager.pause(upload.id);
    // toBe compares identity: an ignored request must not even publish a new snapshot with equal
    // content.
    expect(manager.snapshot()).toBe(before);
  });

  it('neither resumes nor cancels a job the server already made a video of', async () => {
    // The videoId is what blocks both actions here; a failed job without one can be cancelled, as
    // a later test shows.
    const upload = job({ state: 'failed', videoId: 9 });
    await restored([upload]);
    const before = manager.snapshot();
    manager.resume(upload.id);
    await manager.cancel(upload.id);
    expect(manager.snapshot()).toBe(before);
    expect(ports.calls).toEqual([]);
  });
});

describe('a chunk that fails', () => {
  it('is sent a fourth time after three recoverable failures, with waits of 1, 2 and 4 s', async () => {
    await restored();
    const upload = job();
    let failures = 3;
    const retries: (string | undefined)[] = [];
    manager.subscribe(() => retries.push(manager.job(upload.id)?.message));
    ports.before = (call) => {
      // Counting down from 3, the first failure is offline, the second a 503 and the third offline
      // again, so both kinds are shown to be recoverable in one run. The fourth send passes.
      if (call === `chunk s-${upload.id} 1` && failures > 0) {
        failures -= 1;
        throw failures === 1 ? serverError(503) : offline();
      }
    };
    await manager.enqueue(upload);
    await settle();

    expect(ports.calls.filter((call) => call === `chunk s-${upload.id} 1`)).toHaveLength(4);
    expect(ports.delays).toEqual([1000, 2000, 4000]);
    // A message may be published more than once, so sets are compared and not the raw list.
    expect(new Set(retries.filter((text) => text?.startsWith('Connection')))).toEqual(
      new Set([1, 2, 3].map((n) => `Connection interrupted. Retrying chunk (${n}/3)…`)),
    );
    // The retry count is back to 0 after the chunk succeeds.
    expect(stateOf(upload.id)).toMatchObject({ state: 'processing', retryCount: 0 });
  });

  // A recoverable error uses up the first send and three retries, which makes four; a 422 ends the
  // job at the first send. Either way the job shows the error's own message.
  it.each<[string, ApiError, number]>([
    ['a fourth recoverable failure', offline(), 4],
    ['a 422', serverError(422, 'The chunk is malformed.'), 1],
  ])('fails the job after %s', async (_name, error, sends) => {
    await restored();
    const upload = job();
    ports.before = (call) => {
      if (call === `chunk s-${upload.id} 0`) throw error;
    };
    await manager.enqueue(upload);
    await settle();

    expect(ports.calls.filter((call) => call.startsWith('chunk'))).toHaveLength(sends);
    expect(stateOf(upload.id)).toMatchObject({ state: 'failed', message: error.message });
  });

  it('fails the job in its own words when the engine fails under it, and reports the fault', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await restored();
    const upload = job();
    // Not an ApiError, so its text is not meant for the person: the job gets a general sentence
    // and the fault itself goes to console.error.
    const fault = new TypeError('number 5 is not iterable');
    ports.before = (call) => {
      if (call === `chunk s-${upload.id} 0`) throw fault;
    };
    await manager.enqueue(upload);
    await settle();

    expect(stateOf(upload.id)).toMatchObject({
      state: 'failed',
      message: 'The upload was interrupted. Please retry.',
    });
    expect(reported).toHaveBeenCalledWith(expect.any(String), fault);
    reported.mockRestore();
  });

  it('waits as long as the server asks, at most a minute', async () => {
    await restored();
    const upload = job();
    const waits = [0, 120, 3];
    ports.before = (call) => {
      // Each call takes one entry: create takes 0, the first send of chunk 0 takes 120 and its
      // retry takes 3. After that the list is empty and calls pass.
      const seconds = waits.shift();
      if (call.startsWith('chunk') && seconds !== undefined) {
        throw new ApiError('busy', 'Busy', 429, 'api', undefined, {}, {}, seconds);
      }
    };
    ports.calls.length = 0;
    await manager.enqueue(upload);
    await settle();
    // The create call takes the first wait off the list.
    expect(ports.delays).toEqual([60000, 3000]);
  });

  it.each<[string, Partial<FakeSession>, string]>([
    [
      'expired',
      { expires_at: new Date(NOW).toISOString() },
      'This upload session expired. Cancel it and select the file again.',
    ],
    [
      'cancelled',
      { status: 'cancelled' },
      'This upload session is no longer available. Cancel it and select the file again.',
    ],
  ])('fails a job whose session is %s without sending a chunk', async (_name, changes, text) => {
    const upload = job({ state: 'paused', sessionId: 's-x' });
    ports.sessions.set('s-x', {
      id: 's-x',
      status: 'uploading',
      received: [],
      video_id: null,
      expires_at: null,
      ...changes,
    });
    await restored([upload]);
    manager.resume(upload.id);
    await settle();
    expect(ports.calls).toEqual(['inspect s-x']);
    expect(stateOf(upload.id)).toMatchObject({ state: 'failed', message: text });
  });
});

describe('the recovery record', () => {
  it('pauses whatever was under way when it is restored, and writes that back at once', async () => {
    // One job for each case of a restore. Those that were queued or running turn to paused, failed
    // and ready stay, and an already paused job gets a new message only if the app's absence had
    // paused it.
    const jobs = [
      job({ state: 'queued' }),
      job({ state: 'uploading' }),
      job({ state: 'finalizing' }),
      job({ state: 'cancelling' }),
      job({ state: 'failed', message: 'Refused.' }),
      job({ state: 'ready', videoId: 5 }),
      // Paused as the app went away, by the person, or by a failed write of the record.
      job({
        state: 'paused',
        message: 'Paused while offline or in the background. Resume when you return.',
      }),
      job({ state: 'paused', message: 'Paused. Your completed chunks are saved.' }),
      job({ state: 'paused', message: 'Free device storage before resuming this upload.' }),
    ];
    await restored(jobs);

    const interrupted = 'Ready to resume from the server’s saved chunks.';
    expect(manager.snapshot().jobs.map(({ state, message }) => [state, message])).toEqual([
      ['paused', interrupted],
      ['paused', interrupted],
      ['paused', interrupted],
      ['paused', 'Cancellation was interrupted. Cancel again to confirm cleanup.'],
      ['failed', 'Refused.'],
      ['ready', undefined],
      ['paused', interrupted],
      ['paused', 'Paused. Your completed chunks are saved.'],
      ['paused', 'Free device storage before resuming this upload.'],
    ]);
    expect(manager.snapshot().restored).toBe(true);
    await settle();
    // A single write holds the whole corrected list, and no upload starts until someone resumes
    // it.
    expect(ports.saves).toEqual([manager.snapshot().jobs]);
    expect(ports.calls).toEqual([]);
  });

  it('says so when the record cannot be read, naming the app as it is called now', async () => {
    ports.record = new Error('Unreadable');
    let name = 'Quorvel';
    manager = new UploadManager(ports, { appName: () => name, pollIntervalMs: POLL_MS });
    // The name changes after construction but before the failure, so the message is right only if
    // appName is called when the text is built.
    name = 'Studio Nine';
    await manager.restore();

    expect(manager.snapshot()).toEqual({
      jobs: [],
      restored: false,
      error:
        'Saved upload information could not be read. Free some device storage and reopen Studio Nine to retry.',
    });
    await expect(manager.enqueue(job())).rejects.toThrow('Wait for saved uploads to load.');
  });

  it('writes fifty quick changes in order, the last write holding the newest list', async () => {
    const jobs = Array.from({ length: 50 }, () => job({ state: 'paused' }));
    await restored(jobs);
    // The first write waits 50 ms, the next 49 and so on, 1,275 ms for fifty in a row, well within
    // the 5 s advanced below.
    let slow = 50;
    const save = ports.save.bind(ports);
    ports.save = async (list) => {
      // Earlier writes take longer, so only the chain keeps them in order.
      await new Promise((resolve) => setTimeout(resolve, slow));
      slow -= 1;
      await save(list);
    };
    // The changes are made without a pause between them, so the later ones arrive while the first
    // write is still waiting.
    for (const entry of jobs) manager.resume(entry.id);
    manager.setAvailable(false);
    await jest.advanceTimersByTimeAsync(5000);

    expect(
      ports.saves.slice(1, 51).map((list) => list.filter((e) => e.state === 'queued').length),
    ).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
    expect(ports.lastSave()).toEqual(manager.snapshot().jobs);
  });

  it('pauses a new job it cannot record, and keeps the error after later writes succeed', async () => {
    await restored();
    const upload = job();
    // Refuses only a list in which this job is queued. The write that records it as paused goes
    // through, which is how a later success can be tested against the error that remains.
    ports.failSave = (jobs) =>
      jobs.some((entry) => entry.id === upload.id && entry.state === 'queued');

    await expect(manager.enqueue(upload)).rejects.toThrow(
      'Upload recovery could not be saved. Free device storage before resuming.',
    );
    await settle();
    expect(stateOf(upload.id)).toMatchObject({
      state: 'paused',
      message: 'Paused. Your completed chunks are saved.',
    });
    expect(ports.lastSave()?.[0]?.state).toBe('paused');
    expect(manager.snapshot().error).toBe(
      'Upload recovery could not be saved on this device. Keep the app open and free some storage.',
    );
    expect(ports.calls).toEqual([]);
  });

  it('fails a run that starts while the last write failed', async () => {
    const upload = job({ state: 'paused' });
    await restored([upload]);
    ports.failSave = (jobs) => jobs[0]?.state === 'queued';
    // resume returns no promise to reject, so the failed write shows in the job's state, and no
    // call reaches the server for an upload that could not be recovered.
    manager.resume(upload.id);
    await settle();

    expect(stateOf(upload.id)).toMatchObject({
      state: 'failed',
      message: 'Free device storage before resuming this upload.',
    });
    expect(ports.calls).toEqual([]);
  });
});

describe('cancelling', () => {
  it('opens a session with the job’s own id when it has none, then deletes it', async () => {
    const upload = job({ state: 'paused' });
    await restored([upload]);
    await manager.cancel(upload.id);

    // A session is needed before there is something to cancel. Creating with the job's own id
    // yields the session already stored under it, if there is one.
    expect(ports.calls).toEqual([`create ${upload.id}`, `cancel s-${upload.id}`]);
    expect(stateOf(upload.id)).toMatchObject({ state: 'cancelled' });
    expect(stateOf(upload.id)?.message).toBeUndefined();
    expect(ports.removed).toEqual([upload.asset.uri]);
  });

  it('waits for the running job to stop before it speaks to the server', async () => {
    await restored();
    const gate = deferred();
    const upload = job();
    // The gate is never released: the cancel has to abort the held chunk, or this test would not
    // finish.
    ports.before = (call) => (call === `chunk s-${upload.id} 1` ? gate.promise : undefined);
    await manager.enqueue(upload);
    await settle();
    const states: string[] = [];
    manager.subscribe(() => states.push(manager.job(upload.id)?.state ?? 'gone'));

    await manager.cancel(upload.id);
    expect(ports.calls.slice(-2)).toEqual([`inspect s-${upload.id}`, `cancel s-${upload.id}`]);
    // The job must not appear as paused in between, although its run was stopped.
    expect([...new Set(states)]).toEqual(['cancelling', 'cancelled']);
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'a session with a video',
      () => {
        // The rows are built before beforeEach has made the ports, so each arrangement is a
        // function that runs inside the test.
        ports.sessions.set('s-v', {
          id: 's-v',
          status: 'completed',
          received: [0, 1, 2],
          video_id: 12,
          expires_at: null,
        });
      },
      {
        state: 'processing',
        videoId: 12,
        message: 'Upload already finalized. Manage or delete it from Content.',
      },
    ],
    [
      'no network',
      () => {
        ports.before = () => {
          throw offline();
        };
      },
      { state: 'paused', message: 'Cancellation could not be confirmed. You are offline.' },
    ],
  ])('with %s', async (_name, arrange, outcome) => {
    const upload = job({ state: 'failed', sessionId: 's-v' });
    await restored([upload]);
    arrange();
    await manager.cancel(upload.id);
    expect(stateOf(upload.id)).toMatchObject(outcome);
    // Holds for both rows: either the inspect finds a video, or it fails and the state of the
    // session is unknown.
    expect(ports.calls).not.toContain('cancel s-v');
  });

  it('does nothing for a job that is finalizing', async () => {
    await restored();
    const gate = deferred();
    const upload = job();
    ports.before = (call) => (call.startsWith('finalize') ? gate.promise : undefined);
    await manager.enqueue(upload);
    await settle();

    // Returns while the completion is still held, without aborting it.
    await manager.cancel(upload.id);
    gate.release();
    await settle();
    // Neither inspect nor cancel appears, so the request was dropped and not put off until later.
    expect(ports.calls.filter((call) => !call.startsWith('chunk'))).toEqual([
      `create ${upload.id}`,
      `finalize s-${upload.id}`,
    ]);
    expect(stateOf(upload.id)?.state).toBe('processing');
  });
});

describe('following processing', () => {
  // The argument is evaluated before job raises the counter, so each call gets its own video id.
  const processing = (changes: Partial<UploadJob> = {}) =>
    job({ state: 'processing', videoId: 30 + counter, ...changes });

  it('asks every 5 s and marks a draft ready, a removed video cancelled, and waits out a 500', async () => {
    const [draft, removed, erring] = [processing(), processing(), processing()];
    const answers = new Map<number, Partial<CreatorVideo> | Error>([
      [draft.videoId!, { status: 'draft' }],
      [removed.videoId!, serverError(404)],
      [erring.videoId!, serverError(500)],
    ]);
    ports.videoAnswer = (id) => answers.get(id) ?? { status: 'processing' };
    await restored([draft, removed, erring]);

    // One millisecond short of the interval nothing is asked, so restoring does not poll at once.
    await jest.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(ports.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(statesOf()).toEqual(['ready', 'cancelled', 'processing']);
    expect(stateOf(removed.id)?.message).toBe('This video was removed.');
    expect(ports.removed).toEqual([draft.asset.uri, removed.asset.uri]);
    // Only the draft is announced as changed; the removed video is not.
    expect(ports.changes).toEqual([draft.videoId]);

    await jest.advanceTimersByTimeAsync(POLL_MS);
    // A 500 says nothing about the video, so that job is asked again, while the finished draft is
    // not.
    expect(ports.calls.filter((call) => call === `video ${erring.videoId}`)).toHaveLength(2);
    expect(ports.calls.filter((call) => call === `video ${draft.videoId}`)).toHaveLength(1);
  });

  // A stage the manager has words for is translated; another is shown as the server sent it.
  it.each([
    ['Encoding 720p', 'Encoding 720p'],
    ['transcoding', 'Converting the video'],
  ])(
    'shows the server’s progress while it processes, the stage %j in words',
    async (stage, message) => {
      const upload = processing();
      ports.videoAnswer = () => ({
        status: 'processing',
        processing: { progress_percent: 40, stage },
      });
      await restored([upload]);
      await jest.advanceTimersByTimeAsync(POLL_MS);
      expect(stateOf(upload.id)).toMatchObject({ processingPercent: 40, message });
    },
  );

  it('stops asking while unavailable', async () => {
    await restored([processing()]);
    manager.setAvailable(false);
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(ports.calls).toEqual([]);
  });

  it('keeps a job whose copies could not be deleted until dismiss deletes them', async () => {
    const upload = processing();
    ports.videoAnswer = () => ({ status: 'ready' });
    // The deletion fails after the video is ready, so the job keeps its final state and carries
    // cleanupPending as a reminder that files remain.
    ports.failRemove.add(upload.asset.uri);
    await restored([upload]);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(stateOf(upload.id)).toMatchObject({ state: 'ready', cleanupPending: true });

    await manager.dismiss(upload.id);
    // The first dismiss tries to delete again and fails, so the job stays listed; dropping it
    // would lose the only record of the files.
    expect(stateOf(upload.id)?.cleanupPending).toBe(true);
    ports.failRemove.clear();
    await manager.dismiss(upload.id);
    expect(manager.snapshot().jobs).toEqual([]);
    await settle();
    expect(ports.lastSave()).toEqual([]);
  });

  it('follows a video again when its processing is retried', async () => {
    const upload = job({ state: 'failed', videoId: 64 });
    await restored([upload]);
    // The job is found by its video id, not its own id, and changes at once, before the first
    // poll.
    manager.trackProcessing(64);
    expect(stateOf(upload.id)).toMatchObject({
      state: 'processing',
      message: 'Queued for processing',
      processingPercent: 0,
    });
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(ports.calls).toEqual(['video 64']);
  });
});

it('changes nothing after it is disposed', async () => {
  await restored();
  const gate = deferred();
  const upload = job();
  // Holds chunk 0, so the manager is disposed with a server call under way.
  ports.before = (call) => (call.startsWith('chunk') ? gate.promise : undefined);
  await manager.enqueue(upload);
  await settle();
  const saved = ports.saves.length;

  manager.dispose();
  gate.release();
  // Two poll intervals give a leftover timer or a late answer the time to show itself.
  await jest.advanceTimersByTimeAsync(POLL_MS * 2);

  expect(ports.saves).toHaveLength(saved);
  // The record still says uploading, and that is enough: the next restore turns such a job into a
  // paused one.
  expect(ports.lastSave()?.[0]?.state).toBe('uploading');
  expect(ports.calls).toEqual([`create ${upload.id}`, `chunk s-${upload.id} 0`]);
});
