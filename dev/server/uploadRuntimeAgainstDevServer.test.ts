/*
 * Runs the upload runtime over a real folder on disk and an in-memory key-value store, with its
 * requests going to a development server started for each test. The hooks rebuild the server, the
 * device, the signed-in client and the services before each test, so replaced services or planted
 * files never reach the next one. Tests of whole uploads open a runtime, restore its record, queue
 * a job over private copies and wait for a job state. The others call the copying function or the
 * ports directly and then look at what is left on disk.
 */
import { createHash, randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { MEBIBYTE } from '../../src/features/creator/model/upload/chunkSize';
import {
  retainUploadAssets,
  uploadOwner,
  uploadPorts,
  type UploadServices,
} from '../../src/features/creator/api/uploadRuntime';
import { failure } from '../../src/test/failure';
import { until } from '../../src/test/waits/until';
import type { DevServerClient } from './devServerClient';
import { startDevServerHarness, type DevServerHarness } from './devServerHarness';
import {
  queuedJob,
  recordingClient,
  signedInDevServerClient,
  UploadDevice,
} from './uploadRuntimeHarness';

// The upload runtime's side of the device: the owner's record and folder, private copies, chunk
// files and the owner check, against the development server.

jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

let harness: DevServerHarness;
let device: UploadDevice;
let ada: DevServerClient;
let services: UploadServices;

// The order matters: signing in needs the running server, and the services take the server's base
// URL from the harness and the session from the client.
beforeEach(async () => {
  harness = await startDevServerHarness();
  device = new UploadDevice();
  ada = await signedInDevServerClient(harness);
  services = device.services(harness, ada);
});

// The device goes first, because closing it disposes the runtimes opened through it while their
// server is still up.
afterEach(async () => {
  device.close();
  await harness.close();
});

const adaId = () => ada.session.snapshot().user?.id as number;
/**
 * Worked out here independently of the runtime, so a change to the hashed text, such as its
 * newline separator or the order of its two parts, shows up as a failed comparison.
 */
const digestOf = (userId: number) =>
  createHash('sha256').update(`${harness.server.apiBaseUrl}\n${userId}`).digest('hex');

/**
 * Restoring comes before any enqueue, so the manager has read the saved record by the time a test
 * adds a job.
 */
async function openAda() {
  const runtime = await device.open(adaId(), services);
  await runtime.manager.restore();
  return runtime;
}

it('keeps each owner’s record and copies under the digest of the server and the user', async () => {
  const runtime = await openAda();
  const digest = digestOf(adaId());
  const id = randomUUID();
  // Two dots and capitals check the extension rule: "Clip.Final.MP4" becomes the job id plus
  // ".mp4", taking only the last part and lowering its case.
  const video = device.pick('Clip.Final.MP4', 2048).file;
  const thumbnail = device.pick('cover.PNG', 100, 'image/png').file;
  const captions = device.pick('en.vtt', 50, 'text/vtt').file;

  const copies = await retainUploadAssets(
    video,
    { thumbnail, captions },
    runtime.directory,
    id,
    device.files,
  );

  expect(runtime.directory).toBe(
    device.files.child(
      device.files.child(device.files.documentDirectory(), 'creator-uploads'),
      digest,
    ),
  );
  expect(await device.files.fileNames(runtime.directory)).toEqual(
    expect.arrayContaining([`${id}.mp4`, `${id}-thumbnail.png`, `${id}-captions.vtt`]),
  );
  // Only the address changes; name, type and size stay those of the picked file.
  expect(copies.asset).toEqual({
    ...video,
    uri: device.files.child(runtime.directory, `${id}.mp4`),
  });
  expect(device.keyValueStore.items.get(`quorvel.creator.uploads.${digest}`)).toBe('[]');
});

it('leaves no copy behind when the third one fails', async () => {
  const runtime = await openAda();
  const id = randomUUID();
  // Only the captions copy fails, so an empty folder at the end means that no video or thumbnail
  // copy survived the failure.
  device.files.failCopyTo = (uri) => uri.endsWith('-captions.vtt');

  const failed = retainUploadAssets(
    device.pick('clip.mp4', 2048).file,
    {
      thumbnail: device.pick('cover.png', 100, 'image/png').file,
      captions: device.pick('en.vtt', 50, 'text/vtt').file,
    },
    runtime.directory,
    id,
    device.files,
  );

  await expect(failed).rejects.toThrow('No space left on the device');
  expect(await device.files.fileNames(runtime.directory)).toEqual([]);
});

it('refuses a picked file that changed size before it was copied', async () => {
  const runtime = await openAda();
  const { file } = device.pick('clip.mp4', 2048);
  // Leaves 7 bytes on disk while the picked file still states 2048.
  writeFileSync(fileURLToPath(file.uri), 'shorter');

  await expect(
    retainUploadAssets(file, {}, runtime.directory, randomUUID(), device.files),
  ).rejects.toThrow('The selected file is no longer available. Select it again.');
});

it('sends each chunk from a file of its own, gone once its request is over', async () => {
  const recorder = recordingClient(ada.api);
  const seen: string[][] = [];
  const client = {
    request: async (path: string, options?: Parameters<typeof ada.api.request>[1]) => {
      // The folder is listed before the request is forwarded, so each entry shows what was on disk
      // as a chunk was about to leave.
      if (path.endsWith('/chunks'))
        seen.push(await device.files.fileNames(device.files.cacheDirectory()));
      return recorder.client.request(path, options);
    },
  };
  // Must precede opening the runtime, which is built from these services.
  services = { ...services, api: client };
  const runtime = await openAda();
  const job = await queuedJob(runtime, device.pick('clip.mp4', 2.5 * MEBIBYTE).file);

  await runtime.manager.enqueue(job);
  await until(() => expect(runtime.manager.job(job.id)?.state).toBe('processing'));
  // The copy goes once the server holds the video.
  for (let turn = 0; turn < 50 && (await device.files.exists(job.asset.uri)); turn += 1) {
    // Each turn lets pending file work finish. After 50 turns the loop gives up, and the last
    // expectation reports a copy that is still there.
    await new Promise((resolve) => setImmediate(resolve));
  }

  // One name per entry also shows that chunk 0's file was gone before chunk 1 was sent, and
  // likewise for chunk 2.
  expect(seen).toEqual([0, 1, 2].map((index) => [`creator-${job.id}-${index}.part`]));
  expect(await device.files.fileNames(device.files.cacheDirectory())).toEqual([]);
  expect(await device.files.exists(job.asset.uri)).toBe(false);
});

it.each<[string, 'asset' | 'thumbnail', string]>([
  ['video', 'asset', 'The saved file is unavailable. Cancel this upload and select it again.'],
  [
    'thumbnail',
    'thumbnail',
    'A saved thumbnail or subtitle file is unavailable. Cancel this upload and select the files again.',
  ],
])('fails the upload when the saved %s copy changed size', async (_name, which, message) => {
  const runtime = await openAda();
  const job = await queuedJob(runtime, device.pick('clip.mp4', 2.5 * MEBIBYTE).file, {
    thumbnail: device.pick('cover.png', 100, 'image/png').file,
  });
  const copy = which === 'asset' ? job.asset : job.attachments.thumbnail;
  // The copy shrinks to 7 bytes before the job is queued, while the job keeps the size noted when
  // it was picked.
  writeFileSync(fileURLToPath(copy?.uri as string), 'resized');

  await runtime.manager.enqueue(job);
  await until(() => expect(runtime.manager.job(job.id)?.state).toBe('failed'));
  expect(runtime.manager.job(job.id)?.message).toBe(message);
});

it('speaks to the server only for the signed-in owner', async () => {
  // The id differs from the signed-in user's, yet building the owner and the ports succeeds; the
  // refusal comes with each call.
  const other = await uploadOwner(adaId() + 1000, services);
  const ports = uploadPorts(other, services);
  const { signal } = new AbortController();

  // Wrapped in functions so that each call starts only when its own rejection is awaited.
  for (const call of [
    () => ports.inspect(randomUUID(), signal),
    () => ports.video(1, signal),
    () => ports.cancel(randomUUID()),
  ]) {
    await expect(failure(call())).resolves.toMatchObject({
      code: 'session_changed',
      message: 'Sign in with the upload owner to continue.',
      status: 401,
      kind: 'session',
    });
  }
});

it('deletes only files inside the owner’s directory', async () => {
  const owner = await uploadOwner(adaId(), services);
  const ports = uploadPorts(owner, services);
  // No runtime is opened here, so the folder is made by hand; the sibling file written below needs
  // its parent to exist.
  await device.files.makeDirectory(owner.directory);
  const prefix = `${owner.directory}/`;
  const outside = device.pick('x', 10).file;
  const sibling = `${owner.directory}-x`;
  writeFileSync(fileURLToPath(sibling), 'next door');

  // The first two begin with the owner's prefix but climb out of it, the second through
  // percent-encoded dots. The sibling shares the folder's path as text and differs only after it,
  // so a comparison without the closing slash would accept it. Each call must resolve rather than
  // reject.
  for (const uri of [`${prefix}../x`, `${prefix}%2e%2e/x`, outside.uri, sibling]) {
    await ports.removeFile({ ...outside, uri });
  }
  expect(await device.files.exists(outside.uri)).toBe(true);
  expect(await device.files.exists(sibling)).toBe(true);
});

it('sweeps copies no saved job refers to, but only after the record was read', async () => {
  const first = await openAda();
  const kept = await queuedJob(first, device.pick('clip.mp4', 2048).file);
  // Paused, the job stays in the saved record with its copy instead of going on to upload.
  await first.manager.enqueue({ ...kept, state: 'paused' });
  first.manager.dispose();
  const orphan = device.files.child(first.directory, `${randomUUID()}.mp4`);
  writeFileSync(fileURLToPath(orphan), 'left by a dropped job');
  // Relies on the upload record being the first key in this store.
  const key = [...device.keyValueStore.items.keys()][0] as string;
  const record = device.keyValueStore.items.get(key) as string;

  // With an unreadable record the runtime cannot tell kept copies from orphans, so a sweep now
  // could delete a video that a saved job still needs.
  device.keyValueStore.items.set(key, 'not json');
  const unreadable = await device.open(adaId(), services);
  await unreadable.manager.restore();
  expect(unreadable.manager.snapshot().restored).toBe(false);
  expect(await device.files.exists(orphan)).toBe(true);

  // With the same record back, the sweep can tell the two apart: the orphan goes and the paused
  // job's copy stays.
  device.keyValueStore.items.set(key, record);
  const second = await openAda();
  expect(second.manager.job(kept.id)).toBeDefined();
  expect(await device.files.exists(orphan)).toBe(false);
  expect(await device.files.exists(kept.asset.uri)).toBe(true);
});
