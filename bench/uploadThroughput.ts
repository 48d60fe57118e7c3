// One 256 MiB file of random bytes uploaded on this machine three ways, each into an in-process
// server on the same disk and each server behind the same timing handler: the app's upload
// manager (1 MiB and 8 MiB chunks) against the development server, tus-js-client against a tus
// server at the same chunk sizes, and one raw PUT streamed into a file. Rounds are interleaved
// with the order rotated; a time counts only when the server's file has the source's SHA-256.

import { createHash, randomBytes, randomUUID } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';

import { FileStore as TusFileStore } from '@tus/file-store';
import { Server as TusServer } from '@tus/server';
import { Upload as TusUpload } from 'tus-js-client';

import { startDevServer, type DevServer } from '../dev/server/devServer';
import {
  chooseChunkSize,
  chunkCount,
  MEBIBYTE,
} from '../src/features/creator/model/upload/chunkSize';
import type { UploadJob } from '../src/features/creator/model/upload/uploadJob';
import { retainUploadAssets, runtimeFor } from '../src/features/creator/api/uploadRuntime';
import { FakeCrypto } from '../src/platform/device/crypto.fake';
import { NodeFileStore } from '../src/platform/files/fileStore.fake';
import { FakeKeyValueStore } from '../src/platform/storage/keyValueStore.fake';
import { createBenchRuntime } from './support/benchRuntime';
import { median, ratio } from './support/stats';

const FILE_BYTES = 256 * MEBIBYTE;
/**
 * With five contenders, three rounds begin with the first, second and third of them in turn.
 */
const ROUNDS = 3;
const CHUNK_SIZES = [MEBIBYTE, 8 * MEBIBYTE] as const;
/** What one 1 MiB chunk takes on a 10 Mbit/s uplink, in milliseconds. */
const MEBIBYTE_AT_10_MBIT_MS = ((MEBIBYTE * 8) / 10_000_000) * 1000;

/** Request start to response end, summed over every request a server answered. */
class RequestTiming {
  /**
   * Requests that overlap each add their full duration, so this sum can exceed the elapsed time of
   * the upload.
   */
  totalMs = 0;
  requests = 0;

  /**
   * An arrow field, because the development server is handed this function on its own and a plain
   * method would lose its this.
   */
  readonly observe = (request: IncomingMessage, response: ServerResponse): void => {
    const startedAt = performance.now();
    // The close event also comes when a connection is cut before the response finishes, so such a
    // request is still counted.
    response.once('close', () => {
      this.totalMs += performance.now() - startedAt;
      this.requests += 1;
    });
  };

  /**
   * One timing object serves both chunk sizes of a contender, so each upload resets it first. For
   * the client this also drops the sign-in requests.
   */
  reset(): void {
    this.totalMs = 0;
    this.requests = 0;
  }
}

/** An in-process server on 127.0.0.1 whose every request goes through `timing` first. */
async function listen(
  timing: RequestTiming,
  handler: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<{ server: Server; origin: string }> {
  // The clock starts before the handler does any work, so the handler's synchronous part is
  // included.
  const server = createServer((request, response) => {
    timing.observe(request, response);
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}

/**
 * Open keep-alive connections are cut first, since server.close waits for connections to end
 * before it calls back.
 */
const close = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

/**
 * Streams the file through the hash, so checking 256 MiB does not load it into memory.
 */
async function sha256OfFile(path: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

interface Sample {
  /** The upload itself, in milliseconds. */
  readonly ms: number;
  /** The server's own time over the upload's requests. */
  readonly serverMs: number;
  /** For the client: the completion after the last chunk. */
  readonly completionMs?: number;
}

/**
 * One way of uploading the source. Each run performs a complete upload, checks the stored file
 * against the source digest outside the timed span, cleans up after itself and throws on a
 * mismatch.
 */
interface Contender {
  readonly name: string;
  run(): Promise<Sample>;
}

/** The app's client: the real upload manager, runtime, API client and session. */
async function clientContender(
  folder: string,
  source: string,
  sourceDigest: string,
): Promise<{ contenders: Contender[]; close(): Promise<void> }> {
  // Shared by the sign-in below and every upload of this contender, which is why upload resets it
  // just before starting its clock.
  const timing = new RequestTiming();
  const uploads = join(folder, 'dev-uploads');
  const server: DevServer = await startDevServer({
    uploadsDirectory: uploads,
    onRequest: timing.observe,
  });
  const { runtime } = createBenchRuntime(server.apiBaseUrl);
  await runtime.initializeRuntime();
  await runtime.session.hydrate();
  const account = server.state.seed.accounts[0];
  if (!account) throw new Error('The seed has no account.');
  // Signing in happens once, ahead of all rounds, so its cost is in no sample.
  await runtime.session.login({
    login: account.user.email,
    password: server.state.seed.accountPassword,
  });
  const userId = runtime.session.snapshot().user?.id;
  if (userId === undefined) throw new Error('The bench account did not sign in.');
  const files = new NodeFileStore(join(folder, 'app'));

  // One timed upload through the manager. Restoring, copying the source into the app's directory
  // and building the job all come before the clock starts, and the digest check comes after it
  // stops.
  const upload = async (chunkSize: number): Promise<Sample> => {
    // Each upload passes in a new key-value store, so no queue saved by an earlier round can be
    // restored through it.
    const uploadRuntime = await runtimeFor(userId, {
      api: runtime.api,
      session: runtime.session,
      queryClient: runtime.queryClient,
      apiBaseUrl: server.apiBaseUrl,
      keyValueStore: new FakeKeyValueStore(),
      crypto: new FakeCrypto(),
      fileStore: files,
      appName: () => 'Quorvel',
    });
    const { manager } = uploadRuntime;
    try {
      await manager.restore();
      const id = randomUUID();
      const picked = { uri: pathToFileURL(source).href, name: 'long.mp4', mime: 'video/mp4' };
      const copies = await retainUploadAssets(
        { ...picked, size: FILE_BYTES },
        {},
        uploadRuntime.directory,
        id,
        files,
      );
      const job: UploadJob = {
        id,
        ...copies,
        metadata: {
          title: 'Long ride',
          tags: '',
          visibility: 'public',
          scheduled_at: null,
          publish_as_draft: false,
          content_type: 'video',
          chapters_enabled: false,
        },
        chunkSize,
        state: 'queued',
        acknowledgedBytes: 0,
        retryCount: 0,
      };
      let startedAt = 0;
      let finalizingAt = 0;
      let serverMs = 0;
      // Subscribed before the job is enqueued, so no state change is missed. The promise settles
      // on "processing" or "failed".
      const done = new Promise<number>((resolve, reject) => {
        manager.subscribe(() => {
          const current = manager.job(id);
          // The zero check keeps the first sight of "finalizing", since the manager may notify
          // several times while in that state.
          if (current?.state === 'finalizing' && finalizingAt === 0) {
            finalizingAt = performance.now();
            // Taken here so that the server time covers the chunks but not the completion request
            // that follows.
            serverMs = timing.totalMs;
          }
          if (current?.state === 'processing') resolve(performance.now());
          if (current?.state === 'failed') reject(new Error(current.message));
        });
      });
      // Reset and clock start sit next to each other, so both figures cover the same span.
      timing.reset();
      startedAt = performance.now();
      await manager.enqueue(job);
      const processingAt = await done;
      // The finally block below clears the server's uploads after each run, so the first session
      // in the list is this one.
      const [session] = server.state.uploads.list();
      const joined = session && server.state.uploads.joinedFile(session);
      if (joined?.sha256 !== sourceDigest || joined.size !== FILE_BYTES) {
        throw new Error('The development server joined a file other than the source.');
      }
      // The manager deletes its private copy once the video is on the server.
      for (let turn = 0; turn < 100 && (await files.exists(copies.asset.uri)); turn += 1) {
        // Yields to the event loop so the deletion can proceed. After 100 turns the wait ends
        // without an error.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The upload ends where finalizing begins. With a start at 1000, finalizing at 3500 and
      // processing at 3600, ms is 2500 and completionMs is 100.
      return {
        ms: finalizingAt - startedAt,
        serverMs,
        completionMs: processingAt - finalizingAt,
      };
    } finally {
      // The manager is disposed before the server's uploads and the app's directory are removed,
      // and all of this also runs when the upload or its check fails.
      manager.dispose();
      server.state.uploads.clear();
      await files.remove(uploadRuntime.directory).catch(() => undefined);
    }
  };

  return {
    contenders: CHUNK_SIZES.map((chunkSize) => ({
      name: `client ${chunkSize / MEBIBYTE} MiB`,
      run: () => upload(chunkSize),
    })),
    close: async () => {
      // A failed logout is ignored so that the server is still closed.
      await runtime.session.logout().catch(() => undefined);
      runtime.queryClient.clear();
      await server.close();
    },
  };
}

/** tus-js-client reading the file from disk, into @tus/server with its file store. */
async function tusContender(
  folder: string,
  source: string,
  sourceDigest: string,
): Promise<{ contenders: Contender[]; close(): Promise<void> }> {
  const timing = new RequestTiming();
  const directory = join(folder, 'tus');
  const tus = new TusServer({ path: '/files', datastore: new TusFileStore({ directory }) });
  const { server, origin } = await listen(timing, (request, response) => {
    void tus.handle(request, response);
  });

  const upload = async (chunkSize: number): Promise<Sample> => {
    timing.reset();
    // The span includes creating the upload on the server as well as sending its chunks.
    const startedAt = performance.now();
    const location = await new Promise<string>((resolve, reject) => {
      // A stream does not tell its length, so uploadSize has to be given. With retryDelays null, a
      // failed request rejects at once and no retry time gets into a sample.
      const sending: TusUpload = new TusUpload(createReadStream(source), {
        endpoint: `${origin}/files`,
        chunkSize,
        uploadSize: FILE_BYTES,
        retryDelays: null,
        storeFingerprintForResuming: false,
        metadata: { filename: 'long.mp4' },
        onSuccess: () => resolve(sending.url ?? ''),
        onError: reject,
      });
      sending.start();
    });
    const ms = performance.now() - startedAt;
    const serverMs = timing.totalMs;
    // The last segment of the upload's URL is the name of its file in the store: a URL ending in
    // /files/abc leads to abc in the directory.
    const stored = join(directory, location.slice(location.lastIndexOf('/') + 1));
    try {
      if ((await sha256OfFile(stored)) !== sourceDigest) {
        throw new Error('The tus server stored a file other than the source.');
      }
    } finally {
      // The store keeps a JSON file of upload details beside the data, so both go. The force flag
      // tolerates either one being absent.
      rmSync(stored, { force: true });
      rmSync(`${stored}.json`, { force: true });
    }
    return { ms, serverMs };
  };

  return {
    contenders: CHUNK_SIZES.map((chunkSize) => ({
      name: `tus ${chunkSize / MEBIBYTE} MiB`,
      run: () => upload(chunkSize),
    })),
    close: () => close(server),
  };
}

/** One PUT of the whole file, streamed from disk into a bare handler that streams it to disk. */
async function rawPutContender(
  folder: string,
  source: string,
  sourceDigest: string,
): Promise<{ contenders: Contender[]; close(): Promise<void> }> {
  const timing = new RequestTiming();
  const target = join(folder, 'raw-put.bin');
  const { server, origin } = await listen(timing, (request, response) => {
    // The answer is sent only after the whole body has gone through the file stream, so the
    // client's time includes the server's writing.
    pipeline(request, createWriteStream(target)).then(
      () => response.writeHead(204).end(),
      () => response.writeHead(500).end(),
    );
  });

  const run = async (): Promise<Sample> => {
    timing.reset();
    const startedAt = performance.now();
    await new Promise<void>((resolve, reject) => {
      const put = httpRequest(
        `${origin}/raw`,
        { method: 'PUT', headers: { 'content-length': String(FILE_BYTES) } },
        (answer) => {
          // The body has to be consumed, even when empty, or the end event would not come and the
          // promise would stay pending.
          answer.resume();
          answer.once('end', () =>
            answer.statusCode === 204 ? resolve() : reject(new Error('The PUT failed.')),
          );
        },
      );
      put.once('error', reject);
      // Piping also ends the request when the file has been read.
      createReadStream(source).pipe(put);
    });
    const ms = performance.now() - startedAt;
    const serverMs = timing.totalMs;
    try {
      if ((await sha256OfFile(target)) !== sourceDigest) {
        throw new Error('The raw PUT stored a file other than the source.');
      }
    } finally {
      rmSync(target, { force: true });
    }
    return { ms, serverMs };
  };

  return { contenders: [{ name: 'raw PUT', run }], close: () => close(server) };
}

export interface UploadThroughputResult {
  /** Median milliseconds by contender name. */
  readonly medians: Readonly<Record<string, number>>;
  /**
   * Either 0 or 1: whether the benchmark's temporary folder still exists after cleanup, not a
   * count of files.
   */
  readonly leftovers: number;
}

/**
 * A 256 MiB upload that takes 2000 ms gives 128 MiB/s.
 */
const mibPerSecond = (ms: number) => `${(FILE_BYTES / MEBIBYTE / (ms / 1000)).toFixed(0)} MiB/s`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Writes the random source, sets up the contenders one after another, runs the rotated rounds,
 * then cleans up and logs the medians. A failing upload or digest check rejects the whole
 * measurement after cleanup, so no partial figures are printed.
 */
export async function measureUploadThroughput(log = console.log): Promise<UploadThroughputResult> {
  const folder = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  const samples = new Map<string, Sample[]>();
  try {
    const source = join(folder, 'source.bin');
    // Random in blocks: one 256 MiB buffer would double the memory held.
    const block = 16 * MEBIBYTE;
    // The digest is built from the same blocks as they are written, which saves reading the
    // finished file again.
    const hash = createHash('sha256');
    // Creates the empty file that the loop then appends to in 16 blocks of 16 MiB.
    writeFileSync(source, new Uint8Array(0));
    for (let written = 0; written < FILE_BYTES; written += block) {
      const bytes = randomBytes(block);
      hash.update(bytes);
      writeFileSync(source, bytes, { flag: 'a' });
    }
    const sourceDigest = hash.digest('hex');

    const contenders: Contender[] = [];
    for (const make of [clientContender, tusContender, rawPutContender]) {
      const made = await make(folder, source, sourceDigest);
      // Registered as soon as it exists, so the finally block closes it even if a later contender
      // fails to start.
      servers.push(made);
      contenders.push(...made.contenders);
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let turn = 0; turn < contenders.length; turn += 1) {
        // The modulo wraps the order round: in round 1 the turns 0 to 4 pick contenders 1, 2, 3, 4
        // and 0.
        const contender = contenders[(round + turn) % contenders.length] as Contender;
        const sample = await contender.run();
        samples.set(contender.name, [...(samples.get(contender.name) ?? []), sample]);
      }
    }
  } finally {
    // Servers are closed before the folder that holds their files is removed.
    for (const server of servers) await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  const leftovers = existsSync(folder) ? 1 : 0;

  const medians: Record<string, number> = {};
  log(
    `Upload of one 256 MiB file on 127.0.0.1, median of ${ROUNDS} rotated rounds, SHA-256 checked`,
  );
  for (const [name, list] of samples) {
    // Upload, server and completion medians are taken separately, so the figures on one line may
    // come from different rounds.
    const ms = median(list.map((sample) => sample.ms));
    medians[name] = ms;
    const server = median(list.map((sample) => sample.serverMs));
    const completion =
      list[0]?.completionMs === undefined
        ? undefined
        : median(list.map((sample) => sample.completionMs ?? 0));
    log(
      `  ${name.padEnd(14)} ${seconds(ms).padStart(8)}  ${mibPerSecond(ms).padStart(10)}  server ${seconds(server)}${
        completion === undefined ? '' : `  completion ${seconds(completion)}`
      }`,
    );
  }
  // A name without samples gives NaN, which shows up in the printed ratios instead of passing for
  // a real result.
  const at = (name: string) => medians[name] ?? Number.NaN;
  const chunks = chunkCount(FILE_BYTES, chooseChunkSize(FILE_BYTES, 8 * MEBIBYTE));
  const perChunkMs = (at('client 1 MiB') - at('raw PUT')) / chunks;
  log(
    `  client ÷ tus: ${ratio(at('client 1 MiB') / at('tus 1 MiB'))} at 1 MiB, ${ratio(
      at('client 8 MiB') / at('tus 8 MiB'),
    )} at 8 MiB (goal: at most 1.00x)`,
  );
  log(
    `  client ÷ raw PUT: ${ratio(at('client 8 MiB') / at('raw PUT'))} at 8 MiB (goal: within 2.00x), ${ratio(
      at('client 1 MiB') / at('raw PUT'),
    )} at 1 MiB`,
  );
  log(
    `  fixed cost per 1 MiB chunk: ${perChunkMs.toFixed(2)} ms, ${(
      (perChunkMs / MEBIBYTE_AT_10_MBIT_MS) *
      100
    ).toFixed(
      2,
    )} % of the ${MEBIBYTE_AT_10_MBIT_MS.toFixed(0)} ms it takes at 10 Mbit/s (goal: under 5 %)`,
  );
  log(`  temporary files left: ${leftovers}`);
  return { medians, leftovers };
}
