/*
 * Drives whole uploads from the app's upload manager into a development server started anew for
 * each test, while requests are cut or held, answers are lost, or the server, the app or the
 * account changes midway. A test queues a picked file, arms a fault or a hook, and then compares
 * three accounts of the run: the requests the recorder saw, what the server stored and joined, and
 * what the job reported. The device and the services last for the whole test, so a second runtime
 * opened in it carries on from what the first one saved.
 */
import { until } from '../../src/test/waits/until';
import { appSettings } from '../../src/config/appSettings';
import { MEBIBYTE } from '../../src/features/creator/model/upload/chunkSize';
import type { UploadManager } from '../../src/features/creator/model/upload/UploadManager';
import type { UploadJob } from '../../src/features/creator/model/upload/uploadJob';
import type { UploadRuntime, UploadServices } from '../../src/features/creator/api/uploadRuntime';
import { testContext } from '../../src/test/apiHarness';
import { seedPassword, startDevServerHarness, type DevServerHarness } from './devServerHarness';
import {
  addFault,
  queuedJob,
  recordingClient,
  serverUploads,
  sha256,
  signedInDevServerClient,
  UploadDevice,
  type RecordingHooks,
  type SentRequest,
} from './uploadRuntimeHarness';
import type { DevServerClient } from './devServerClient';

// Uploads through the app's own client and upload runtime against the development server, with
// the network and the server failing under them. Real bytes go out; the server joins them.

jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

/**
 * The star covers the session's id, which is not known yet when a test adds its fault.
 */
const CHUNKS = '/uploads/sessions/*/chunks';
/** Eight chunks of 1 MiB, the last one half of it. */
const EIGHT_CHUNKS = 7.5 * MEBIBYTE;
/**
 * Taken from the app's own settings, so that advancing the clock by it reaches the next processing
 * poll.
 */
const POLL_MS = appSettings.refresh.creatorProcessingMs;

let harness: DevServerHarness;
let device: UploadDevice;
let ada: DevServerClient;
let recorder: ReturnType<typeof recordingClient>;
let services: UploadServices;
let waits: number[];
let hooks: RecordingHooks;

beforeEach(async () => {
  harness = await startDevServerHarness();
  device = new UploadDevice();
  ada = await signedInDevServerClient(harness);
  hooks = {};
  // Both callbacks look up the hooks at each request, so a test can set or clear one after the
  // recorder is built, even in the middle of an upload.
  recorder = recordingClient(ada.api, {
    before: (request) => hooks.before?.(request),
    after: (request, answer) => (hooks.after ? hooks.after(request, answer) : answer),
  });
  waits = [];
  // The processing poll waits on this clock; requests and the server run on the real one.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  services = device.services(
    harness,
    { api: recorder.client, session: ada.session },
    {
      // The manager's pauses before a retry only note their length and end at once, so no test
      // sits through them and each can check how long the pause would have been. A signal that is
      // already aborted rejects instead.
      delay: async (milliseconds, signal) => {
        waits.push(milliseconds);
        if (signal.aborted) throw new Error('Cancelled');
      },
    },
  );
});

// The real timers return first, so that nothing in the closing below waits on a clock that no
// longer moves.
afterEach(async () => {
  jest.useRealTimers();
  device.close();
  await harness.close();
});

/**
 * The id of whoever is signed in at the time of the call: after switchTo has signed grace in, this
 * gives her id and not ada's.
 */
const adaId = () => ada.session.snapshot().user?.id as number;
/**
 * Indexes stay in the order of sending with repeats kept, so a chunk that went out twice shows as
 * [0, 1, 1, 2].
 */
const chunkIndexes = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.path.endsWith('/chunks')).map((request) => request.index);

/**
 * Called a second time on the same device, this plays the app's next start: the new manager
 * restores the jobs the earlier one saved.
 */
async function openAda(): Promise<UploadRuntime> {
  const runtime = await device.open(adaId(), services);
  await runtime.manager.restore();
  return runtime;
}

/** Every message and acknowledged byte count the job went through. */
function follow(manager: UploadManager, id: string) {
  // A message that repeats the one before it is dropped, while byte counts are kept at every
  // notification, repeats included. Only what happens after the call is seen, so tests follow a
  // job before they enqueue or resume it.
  const messages: string[] = [];
  const acknowledged: number[] = [];
  manager.subscribe(() => {
    const job = manager.job(id);
    if (job?.message !== undefined && messages[messages.length - 1] !== job.message) {
      messages.push(job.message);
    }
    if (job) acknowledged.push(job.acknowledgedBytes);
  });
  return { messages, acknowledged };
}

/**
 * The listener is attached at the call, so a test takes this promise before it enqueues and awaits
 * it afterwards; taken later, it could miss the event and never resolve.
 */
const held = () =>
  new Promise<void>((resolve) => harness.server.events.once('held', () => resolve()));

/**
 * The server's counts are keyed by index as text: a count of 3 gives { '0': 1, '1': 1, '2': 1 }.
 */
const eachOnce = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [String(index), 1]));

/**
 * The file the server joined is the source, and the server stored every chunk once, but those
 * `storedAgain` names with the count a lost answer made it store (the client could not know).
 */
async function expectJoined(bytes: Buffer, storedAgain: Record<number, number> = {}) {
  // Looks at the first upload the server lists, which is enough as long as a test makes a single
  // one.
  const [upload] = await serverUploads(harness);
  expect(upload).toMatchObject({
    status: 'completed',
    joined: { size: bytes.length, sha256: sha256(bytes) },
  });
  // Rounding up counts a short last chunk: 2.5 MiB makes 3 chunks. The exceptions are spread last,
  // so { 2: 2 } replaces the single count of chunk 2.
  expect(upload?.stored_counts).toEqual({
    ...eachOnce(Math.ceil(bytes.length / MEBIBYTE)),
    ...storedAgain,
  });
  // No chunk may go out once the server has named it as received. A chunk whose answer was lost
  // had not been named yet, so sending it again passes.
  for (const request of recorder.sent) {
    if (request.index !== undefined) expect(request.listedBefore.has(request.index)).toBe(false);
  }
}

/** A resumed run asks the server which chunks it holds, and hears, before it sends one. */
function expectListedFirst(resumed: readonly SentRequest[]) {
  // findIndex gives -1 when nothing matches, so a run without a listing fails the first check. A
  // run that had no chunk left to send skips the second one.
  const listing = resumed.findIndex((request) => request.listed !== undefined);
  const firstChunk = resumed.findIndex((request) => request.index !== undefined);
  expect(listing).toBeGreaterThanOrEqual(0);
  if (firstChunk >= 0) expect(listing).toBeLessThan(firstChunk);
}

/**
 * This leaves the faked clock alone, so a job that has reached "processing" stays there to be
 * looked at until untilReady lets the polls run.
 */
async function untilState(manager: UploadManager, id: string, state: string) {
  await until(() => expect(manager.job(id)?.state).toBe(state), { timeoutMs: 4000 });
}

/** Lets the processing polls run until the server calls the video ready. */
async function untilReady(manager: UploadManager, id: string) {
  await until(
    () => {
      const state = manager.job(id)?.state;
      if (state === 'ready') return true;
      // The poll timer is the only one left while no request is under way.
      if (state === 'processing' && recorder.pending() === 0 && jest.getTimerCount() > 0) {
        // One interval at a time, and none during a request, because the jump could also set off
        // timers that belong to that request.
        jest.advanceTimersByTime(POLL_MS);
      }
      return false;
    },
    { timeoutMs: 4000 },
  );
}

/**
 * How every upload ends, whatever went wrong on the way: ready, every byte acknowledged and
 * none ever taken back, the server's one session for the job completed into the same file, no
 * chunk file left and the private copy gone.
 */
async function expectClean(
  manager: UploadManager,
  job: UploadJob,
  bytes: Buffer,
  acknowledged: readonly number[],
  owner = adaId(),
) {
  // This has to come first: the upload is only settled once the job is ready, and the checks below
  // look at what it leaves behind.
  await untilReady(manager, job.id);
  expect(manager.job(job.id)?.acknowledgedBytes).toBe(bytes.length);
  // Equality with a sorted copy proves that the count never fell but allows repeats. The
  // comparison function is needed because sort would otherwise order the numbers as text.
  expect(acknowledged).toEqual([...acknowledged].sort((a, b) => a - b));
  expect(Math.max(...acknowledged)).toBe(bytes.length);
  // Uploads of other accounts are left out, and the list below must match in full, so a second
  // session opened for the same job would fail the test.
  const own = (await serverUploads(harness)).filter((upload) => upload.user_id === owner);
  expect(own).toEqual([
    expect.objectContaining({
      client_upload_id: job.id,
      status: 'completed',
      joined: { size: bytes.length, sha256: sha256(bytes) },
    }),
  ]);
  const cache = await device.files.fileNames(device.files.cacheDirectory());
  expect(cache.filter((name) => /^creator-.*\.part$/.test(name))).toEqual([]);
  expect(await device.files.exists(job.asset.uri)).toBe(false);
}

/** The chunks the server stored, and how often, by index. */
async function storedCounts() {
  const [upload] = await serverUploads(harness);
  return upload?.stored_counts;
}

it('sends a chunk whose request was cut again after a second, then completes', async () => {
  const runtime = await openAda();
  const { manager } = runtime;
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  // Skipping one request lets chunk 0 through; the cut then hits chunk 1 once, and its retry
  // passes.
  await addFault(harness, { kind: 'cut-request', path: CHUNKS, skip: 1, times: 1 });
  const job = await queuedJob(runtime, file);
  const seen = follow(manager, job.id);

  await manager.enqueue(job);
  await untilState(manager, job.id, 'processing');

  expect(seen.messages).toEqual([
    'Connection interrupted. Retrying chunk (1/3)…',
    'Verifying the upload and starting server processing…',
  ]);
  // A single pause of 1000 ms was asked for, which means a single retry; the test itself did not
  // wait that long.
  expect(waits).toEqual([1000]);
  // Chunk 1 is there twice because the recorder also notes the request that was cut.
  expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 1, 2]);
  await expectJoined(bytes);
  await expectClean(manager, job, bytes, seen.acknowledged);
});

it('sends a chunk again that was in flight while the server restarted', async () => {
  const runtime = await openAda();
  const { manager } = runtime;
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  // Chunks 0 and 1 pass and chunk 2, the half-sized last one of 2.5 MiB, is held without an
  // answer.
  await addFault(harness, { kind: 'timeout', path: CHUNKS, skip: 2, times: 1 });
  const job = await queuedJob(runtime, file);
  const seen = follow(manager, job.id);
  const inFlight = held();

  await manager.enqueue(job);
  await inFlight;
  // The restart breaks the held request. The server must still know chunks 0 and 1 afterwards, as
  // the order below has only chunk 2 repeated.
  await harness.server.restart();
  await untilState(manager, job.id, 'processing');

  expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 2]);
  await expectJoined(bytes);
  await expectClean(manager, job, bytes, seen.acknowledged);
});

it('shows an upload cut off by an app restart as paused, and resumes only the missing chunks', async () => {
  const first = await openAda();
  const { file, bytes } = device.pick('clip.mov', 3.5 * MEBIBYTE, 'video/quicktime');
  await addFault(harness, { kind: 'timeout', path: CHUNKS, skip: 2, times: 1 });
  const job = await queuedJob(first, file);
  const before = follow(first.manager, job.id);
  const inFlight = held();
  await first.manager.enqueue(job);
  await inFlight;

  // The manager is dropped without a pause, as when the app is killed. What it saved stays on the
  // device for the second runtime to read.
  first.manager.dispose();
  const second = await openAda();
  const after = follow(second.manager, job.id);
  // Chunks 0 and 1 were answered and chunk 2 was still held, so exactly 2 MiB count as
  // acknowledged.
  expect(second.manager.job(job.id)).toMatchObject({
    state: 'paused',
    message: 'Ready to resume from the server’s saved chunks.',
    acknowledgedBytes: 2 * MEBIBYTE,
  });
  const sentBeforeResume = recorder.sent.length;
  // Twenty turns of the event loop give a manager that resumed by itself the chance to send
  // something; the unchanged length shows that restoring only waits. setImmediate is left real by
  // the fake timers, so these turns do pass.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(recorder.sent).toHaveLength(sentBeforeResume);

  second.manager.resume(job.id);
  await untilState(second.manager, job.id, 'processing');

  const resumed = recorder.sent.slice(sentBeforeResume);
  expectListedFirst(resumed);
  // The expression replaces the first path segment with a hyphen in it, the session's id, by S;
  // "uploads" and "sessions" have none and stay.
  expect(
    resumed.map(({ method, path, index }) => [method, path.replace(/[^/]+-[^/]+/, 'S'), index]),
  ).toEqual([
    ['GET', '/uploads/sessions/S', undefined],
    ['POST', '/uploads/sessions/S/chunks', 2],
    ['POST', '/uploads/sessions/S/chunks', 3],
    ['POST', '/uploads/sessions/S/complete', undefined],
  ]);
  // The counts of both runtimes are put end to end, so a restart that took acknowledged bytes back
  // would show as a drop.
  const acknowledged = [...before.acknowledged, ...after.acknowledged];
  expect(acknowledged).toEqual([...acknowledged].sort((a, b) => a - b));
  await expectJoined(bytes);
  await untilReady(second.manager, job.id);
  await expectClean(second.manager, job, bytes, [...before.acknowledged, ...after.acknowledged]);
});

it('finds the video of a completion whose answer was lost, without sending anything again', async () => {
  const runtime = await openAda();
  const { manager } = runtime;
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  // The server completes the session, but the client never hears of it.
  await addFault(harness, { kind: 'lost-answer', path: '/uploads/sessions/*/complete', times: 1 });
  const job = await queuedJob(runtime, file);
  const seen = follow(manager, job.id);
  await manager.enqueue(job);
  // Unlike a cut chunk, a completion without an answer is not tried again by itself: the job fails
  // and waits for resume.
  await untilState(manager, job.id, 'failed');
  const sentBeforeResume = recorder.sent.length;

  manager.resume(job.id);
  await untilState(manager, job.id, 'processing');

  const [upload] = await serverUploads(harness);
  expect(manager.job(job.id)?.videoId).toBe(upload?.video_id);
  expectListedFirst(recorder.sent.slice(sentBeforeResume));
  // The session's listing already tells that it is completed, so this one GET is enough and no
  // second completion is sent.
  expect(recorder.sent.slice(sentBeforeResume).map((request) => request.method)).toEqual(['GET']);
  await expectJoined(bytes);
  await expectClean(manager, job, bytes, seen.acknowledged);
});

/** Signs `login` in on ada's own session manager, as an account switch on the device does. */
async function switchTo(login: string) {
  // The services hold this same session, so each runtime opened from them sees the new account
  // from here on, and so does adaId.
  await ada.session.login({
    platform: testContext.platform,
    device_id: testContext.deviceId,
    login,
    password: seedPassword(harness.server),
  });
}

it('keeps ada’s upload from grace, who signs in while it runs, and lets ada finish it later', async () => {
  const adaRuntime = await openAda();
  const owner = adaId();
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  // Chunk 0 is stored and chunk 1 is held, so ada's upload is half done when the account changes.
  await addFault(harness, { kind: 'timeout', path: CHUNKS, skip: 1, times: 1 });
  const job = await queuedJob(adaRuntime, file);
  const inFlight = held();
  await adaRuntime.manager.enqueue(job);
  await inFlight;
  // Read while ada's manager still runs, since the check on requests made under grace's login
  // needs the id.
  const sessionId = adaRuntime.manager.job(job.id)?.sessionId as string;

  await switchTo('grace@quorvel.test');
  // Marks where grace's time begins; requests recorded before it were ada's own.
  const graceCame = recorder.sent.length;
  // The shell rebuilds the tree for grace: ada's runtime goes, grace's comes.
  adaRuntime.manager.dispose();
  // adaId now gives grace's id, so this opens her runtime on the same device and not ada's.
  const graceRuntime = await device.open(adaId(), services);
  await graceRuntime.manager.restore();

  expect(adaId()).not.toBe(owner);
  expect(graceRuntime.directory).not.toBe(adaRuntime.directory);
  // Ada's job is still saved on the device, yet it must not appear in grace's list.
  expect(graceRuntime.manager.snapshot()).toEqual({ jobs: [], restored: true });
  expect(device.keyValueStore.items.size).toBe(2);
  // The private copy has to outlive the switch, or ada would have no bytes left to resume from.
  expect(await device.files.exists(job.asset.uri)).toBe(true);

  // A runtime of ada's that outlives her session speaks to the server for nobody.
  const stale = await device.open(owner, services);
  await stale.manager.restore();
  stale.manager.resume(job.id);
  await untilState(stale.manager, job.id, 'failed');
  expect(stale.manager.job(job.id)?.message).toBe('Sign in with the upload owner to continue.');
  stale.manager.dispose();
  // Neither grace's runtime nor the stale one of ada's may name ada's session in a request while
  // grace is signed in.
  expect(
    recorder.sent.slice(graceCame).filter((request) => request.path.includes(sessionId)),
  ).toEqual([]);

  graceRuntime.manager.dispose();
  await switchTo('ada@quorvel.test');
  const back = await openAda();
  const seen = follow(back.manager, job.id);
  // Either state can be resumed. Which one is found depends on whether the stale runtime's failure
  // was saved, and the test leaves that open.
  expect(['paused', 'failed']).toContain(back.manager.job(job.id)?.state);
  // The upload goes on in its old session, so the chunk stored before the switch need not be sent
  // again.
  expect(back.manager.job(job.id)?.sessionId).toBe(sessionId);
  const adaBack = recorder.sent.length;
  back.manager.resume(job.id);
  await untilState(back.manager, job.id, 'processing');
  expectListedFirst(recorder.sent.slice(adaBack));
  await expectJoined(bytes);
  await expectClean(back.manager, job, bytes, seen.acknowledged, owner);
});

describe('a file of eight chunks, the last one short', () => {
  // The job is queued but not yet enqueued, which leaves each test time to add its fault or hook
  // before the first request.
  async function start() {
    const runtime = await openAda();
    const { file, bytes } = device.pick('long.mp4', EIGHT_CHUNKS);
    const job = await queuedJob(runtime, file);
    const seen = follow(runtime.manager, job.id);
    return { runtime, manager: runtime.manager, job, bytes, seen };
  }

  it('sends the short last chunk again after its request was cut', async () => {
    const { manager, job, bytes, seen } = await start();
    // Seven chunks pass, so the cut hits index 7, the one of only half a MiB.
    await addFault(harness, { kind: 'cut-request', path: CHUNKS, skip: 7, times: 1 });

    await manager.enqueue(job);

    await expectClean(manager, job, bytes, seen.acknowledged);
    expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 7]);
    expect(waits).toEqual([1000]);
    expect(await storedCounts()).toEqual(eachOnce(8));
    await expectJoined(bytes);
  });

  it('goes on after a server restart between two chunks, sending each chunk once', async () => {
    const { manager, job, bytes, seen } = await start();
    let restarted = false;
    // Runs before chunk 4 goes out, when chunks 0 to 3 are already answered. The flag keeps it to
    // one restart even if chunk 4 were sent again.
    hooks.before = async (request) => {
      if (request.index !== 4 || restarted) return;
      restarted = true;
      await harness.server.restart();
    };

    await manager.enqueue(job);

    await expectClean(manager, job, bytes, seen.acknowledged);
    expect(restarted).toBe(true);
    expect(await storedCounts()).toEqual(eachOnce(8));
    await expectJoined(bytes);
  });

  it('goes on after a server restart during a chunk', async () => {
    const { manager, job, bytes, seen } = await start();
    await addFault(harness, { kind: 'timeout', path: CHUNKS, skip: 5, times: 1 });
    const inFlight = held();

    await manager.enqueue(job);
    await inFlight;
    await harness.server.restart();

    await expectClean(manager, job, bytes, seen.acknowledged);
    expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 3, 4, 5, 5, 6, 7]);
    // Chunk 5 was sent twice but stored once: the held request had stored nothing when the server
    // went down.
    expect(await storedCounts()).toEqual(eachOnce(8));
  });

  it('resumes after an app restart right after chunk 4’s answer with chunks 5 to 7 only', async () => {
    const { runtime: first, job, bytes, seen } = await start();
    let gone = false;
    hooks.after = (request, answer) => {
      // The app goes away as the answer comes in: the server holds chunk 4, the record not.
      if (request.index === 4) {
        // Disposing inside the hook, before the answer is handed on, keeps the manager from
        // recording chunk 4; its saved count stays at the 4 MiB of chunks 0 to 3.
        first.manager.dispose();
        gone = true;
      }
      return answer;
    };
    await first.manager.enqueue(job);
    await until(() => gone);
    // Cleared so that it cannot act on the requests of the second runtime.
    hooks.after = undefined;
    // With no request pending, the list checked next is final and shows that the disposed manager
    // did not go on to chunk 5.
    await until(() => expect(recorder.pending()).toBe(0));
    expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 3, 4]);

    const second = await openAda();
    const after = follow(second.manager, job.id);
    expect(second.manager.job(job.id)).toMatchObject({
      state: 'paused',
      acknowledgedBytes: 4 * MEBIBYTE,
    });
    const sentBeforeResume = recorder.sent.length;
    second.manager.resume(job.id);

    await untilReady(second.manager, job.id);
    expectListedFirst(recorder.sent.slice(sentBeforeResume));
    // Chunk 4 appears once although the saved record lacks it: the listing at resume names it as
    // received, and sending goes on at 5.
    expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(await storedCounts()).toEqual(eachOnce(8));
    await expectClean(second.manager, job, bytes, [...seen.acknowledged, ...after.acknowledged]);
    await expectJoined(bytes);
  });

  it('sends chunk 2 again when its answer was lost after the server stored it', async () => {
    const { manager, job, bytes, seen } = await start();
    await addFault(harness, { kind: 'lost-answer', path: CHUNKS, skip: 2, times: 1 });

    await manager.enqueue(job);

    await expectClean(manager, job, bytes, seen.acknowledged);
    expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 2, 3, 4, 5, 6, 7]);
    // The server stored chunk 2 both times, since the client could not tell a lost answer from a
    // lost request. The joined file still equals the source, so the second copy replaces the first
    // and is not appended.
    expect(await storedCounts()).toEqual({ ...eachOnce(8), 2: 2 });
    await expectJoined(bytes, { 2: 2 });
  });

  // With [0, 1] received out of 8 chunks, the three cases answer [0, 1, 0, 1], [1, 0] and [0, 1,
  // 8]; the last valid index is 7.
  it.each<[string, (indexes: number[], total: number) => number[]]>([
    ['repeat every index', (indexes) => [...indexes, ...indexes]],
    ['run backwards', (indexes) => [...indexes].reverse()],
    ['name one past the end', (indexes, total) => [...indexes, total]],
  ])('counts no byte twice when the session answers %s', async (_name, garble) => {
    const { manager, job, bytes, seen } = await start();
    hooks.after = (_request, answer) => {
      const session = (answer as { data?: { upload_session?: Record<string, unknown> } }).data
        ?.upload_session;
      // Answers that carry no session with a list of received chunks pass through unchanged.
      if (!session || !Array.isArray(session.received_chunk_indexes)) return answer;
      const indexes = session.received_chunk_indexes as number[];
      return {
        ...(answer as object),
        data: {
          upload_session: {
            ...session,
            received_chunk_indexes: garble(indexes, session.total_chunks as number),
          },
        },
      };
    };

    await manager.enqueue(job);

    await expectClean(manager, job, bytes, seen.acknowledged);
    // Adding up the indexes as they come would overshoot the file: doubled ones count each chunk
    // twice, and index 8 adds a ninth chunk.
    expect(Math.max(...seen.acknowledged)).toBe(EIGHT_CHUNKS);
    expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('gets the same session again when the answer to its creation was lost', async () => {
    const { manager, job, bytes, seen } = await start();
    // The method matters here: only the creating POST loses its answer, after the server has
    // already made the session.
    await addFault(harness, {
      kind: 'lost-answer',
      path: '/uploads/sessions',
      method: 'POST',
      times: 1,
    });

    await manager.enqueue(job);
    await untilState(manager, job.id, 'failed');
    manager.resume(job.id);

    await expectClean(manager, job, bytes, seen.acknowledged);
    const creates = recorder.sent.filter(
      (request) => request.method === 'POST' && request.path === '/uploads/sessions',
    );
    // Two creating requests went out, yet expectClean found a single session for the job, so the
    // repeated creation was answered with the first one.
    expect(creates).toHaveLength(2);
    expect(await storedCounts()).toEqual(eachOnce(8));
  });
});
