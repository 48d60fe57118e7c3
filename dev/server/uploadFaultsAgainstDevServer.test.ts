import { until } from '../../src/test/until';
import { MEBIBYTE } from '../../src/features/creator/chunkSize';
import type { UploadManager } from '../../src/features/creator/UploadManager';
import type { UploadRuntime, UploadServices } from '../../src/features/creator/uploadRuntime';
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
  type SentRequest,
} from './uploadRuntimeHarness';
import type { DevServerClient } from './devServerClient';

// Uploads through the app's own client and upload runtime against the development server, with
// the network and the server failing under them. Real bytes go out; the server joins them.

jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

const CHUNKS = '/uploads/sessions/*/chunks';

let harness: DevServerHarness;
let device: UploadDevice;
let ada: DevServerClient;
let recorder: ReturnType<typeof recordingClient>;
let services: UploadServices;
let waits: number[];

beforeEach(async () => {
  harness = await startDevServerHarness();
  device = new UploadDevice();
  ada = await signedInDevServerClient(harness);
  recorder = recordingClient(ada.api);
  waits = [];
  services = device.services(
    harness,
    { api: recorder.client, session: ada.session },
    {
      delay: async (milliseconds, signal) => {
        waits.push(milliseconds);
        if (signal.aborted) throw new Error('Cancelled');
      },
    },
  );
});

afterEach(async () => {
  device.close();
  await harness.close();
});

const adaId = () => ada.session.snapshot().user?.id as number;
const chunkIndexes = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.path.endsWith('/chunks')).map((request) => request.index);

async function openAda(): Promise<UploadRuntime> {
  const runtime = await device.open(adaId(), services);
  await runtime.manager.restore();
  return runtime;
}

/** Every message and acknowledged byte count the job went through. */
function follow(manager: UploadManager, id: string) {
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

const held = () =>
  new Promise<void>((resolve) => harness.server.events.once('held', () => resolve()));

/** The file the server joined is the source, and no chunk it had listed went out again. */
async function expectJoined(bytes: Buffer) {
  const [upload] = await serverUploads(harness);
  expect(upload).toMatchObject({
    status: 'completed',
    joined: { size: bytes.length, sha256: sha256(bytes) },
  });
  for (const request of recorder.sent) {
    if (request.index !== undefined) expect(request.listedBefore.has(request.index)).toBe(false);
  }
}

async function untilState(manager: UploadManager, id: string, state: string) {
  await until(() => expect(manager.job(id)?.state).toBe(state), { timeoutMs: 4000 });
}

it('sends a chunk whose request was cut again after a second, then completes', async () => {
  const runtime = await openAda();
  const { manager } = runtime;
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  await addFault(harness, { kind: 'cut-request', path: CHUNKS, skip: 1, times: 1 });
  const job = await queuedJob(runtime, file);
  const seen = follow(manager, job.id);

  await manager.enqueue(job);
  await untilState(manager, job.id, 'processing');

  expect(seen.messages).toEqual([
    'Connection interrupted. Retrying chunk (1/3)…',
    'Verifying the upload and starting server processing…',
  ]);
  expect(waits).toEqual([1000]);
  expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 1, 2]);
  await expectJoined(bytes);
});

it('sends a chunk again that was in flight while the server restarted', async () => {
  const runtime = await openAda();
  const { manager } = runtime;
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  await addFault(harness, { kind: 'timeout', path: CHUNKS, skip: 2, times: 1 });
  const job = await queuedJob(runtime, file);
  const inFlight = held();

  await manager.enqueue(job);
  await inFlight;
  await harness.server.restart();
  await untilState(manager, job.id, 'processing');

  expect(chunkIndexes(recorder.sent)).toEqual([0, 1, 2, 2]);
  await expectJoined(bytes);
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

  first.manager.dispose();
  const second = await openAda();
  const after = follow(second.manager, job.id);
  expect(second.manager.job(job.id)).toMatchObject({
    state: 'paused',
    message: 'Ready to resume from the server’s saved chunks.',
    acknowledgedBytes: 2 * MEBIBYTE,
  });
  const sentBeforeResume = recorder.sent.length;
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(recorder.sent).toHaveLength(sentBeforeResume);

  second.manager.resume(job.id);
  await untilState(second.manager, job.id, 'processing');

  const resumed = recorder.sent.slice(sentBeforeResume);
  expect(
    resumed.map(({ method, path, index }) => [method, path.replace(/[^/]+-[^/]+/, 'S'), index]),
  ).toEqual([
    ['GET', '/uploads/sessions/S', undefined],
    ['POST', '/uploads/sessions/S/chunks', 2],
    ['POST', '/uploads/sessions/S/chunks', 3],
    ['POST', '/uploads/sessions/S/complete', undefined],
  ]);
  const acknowledged = [...before.acknowledged, ...after.acknowledged];
  expect(acknowledged).toEqual([...acknowledged].sort((a, b) => a - b));
  await expectJoined(bytes);
});

it('finds the video of a completion whose answer was lost, without sending anything again', async () => {
  const runtime = await openAda();
  const { manager } = runtime;
  const { file, bytes } = device.pick('clip.mp4', 2.5 * MEBIBYTE);
  await addFault(harness, { kind: 'lost-answer', path: '/uploads/sessions/*/complete', times: 1 });
  const job = await queuedJob(runtime, file);
  await manager.enqueue(job);
  await untilState(manager, job.id, 'failed');
  const sentBeforeResume = recorder.sent.length;

  manager.resume(job.id);
  await untilState(manager, job.id, 'processing');

  const [upload] = await serverUploads(harness);
  expect(manager.job(job.id)?.videoId).toBe(upload?.video_id);
  expect(recorder.sent.slice(sentBeforeResume).map((request) => request.method)).toEqual(['GET']);
  await expectJoined(bytes);
});

/** Signs `login` in on ada's own session manager, as an account switch on the device does. */
async function switchTo(login: string) {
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
  await addFault(harness, { kind: 'timeout', path: CHUNKS, skip: 1, times: 1 });
  const job = await queuedJob(adaRuntime, file);
  const inFlight = held();
  await adaRuntime.manager.enqueue(job);
  await inFlight;
  const sessionId = adaRuntime.manager.job(job.id)?.sessionId as string;

  await switchTo('grace@quorvel.test');
  const graceCame = recorder.sent.length;
  // The shell rebuilds the tree for grace: ada's runtime goes, grace's comes.
  adaRuntime.manager.dispose();
  const graceRuntime = await device.open(adaId(), services);
  await graceRuntime.manager.restore();

  expect(adaId()).not.toBe(owner);
  expect(graceRuntime.directory).not.toBe(adaRuntime.directory);
  expect(graceRuntime.manager.snapshot()).toEqual({ jobs: [], restored: true });
  expect(device.keyValueStore.items.size).toBe(2);
  expect(await device.files.exists(job.asset.uri)).toBe(true);

  // A runtime of ada's that outlives her session speaks to the server for nobody.
  const stale = await device.open(owner, services);
  await stale.manager.restore();
  stale.manager.resume(job.id);
  await untilState(stale.manager, job.id, 'failed');
  expect(stale.manager.job(job.id)?.message).toBe('Sign in with the upload owner to continue.');
  stale.manager.dispose();
  expect(
    recorder.sent.slice(graceCame).filter((request) => request.path.includes(sessionId)),
  ).toEqual([]);

  graceRuntime.manager.dispose();
  await switchTo('ada@quorvel.test');
  const back = await openAda();
  expect(['paused', 'failed']).toContain(back.manager.job(job.id)?.state);
  expect(back.manager.job(job.id)?.sessionId).toBe(sessionId);
  back.manager.resume(job.id);
  await untilState(back.manager, job.id, 'processing');
  await expectJoined(bytes);
});
