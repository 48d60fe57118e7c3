import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../src/api/apiClient';
import { chooseChunkSize } from '../../src/features/creator/model/upload/chunkSize';
import type { CompletionMetadata } from '../../src/features/creator/model/upload/completionMetadata';
import type { CreatorApiClient } from '../../src/features/creator/api/creatorApi';
import type { PickedFile } from '../../src/features/creator/model/upload/pickedFile';
import type {
  UploadAttachments,
  UploadJob,
} from '../../src/features/creator/model/upload/uploadJob';
import {
  retainUploadAssets,
  runtimeFor,
  type UploadRuntime,
  type UploadServices,
} from '../../src/features/creator/api/uploadRuntime';
import { isRecord } from '../../src/lib/isRecord';
import { FakeCrypto } from '../../src/platform/device/crypto.fake';
import { NodeFileStore } from '../../src/platform/files/fileStore.fake';
import { FakeKeyValueStore } from '../../src/platform/storage/keyValueStore.fake';
import { signedInDevServerClient, type DevServerClient } from './devServerClient';
import { dataOf, type DevServerHarness } from './devServerHarness';

const UPLOAD_METADATA: CompletionMetadata = {
  title: 'Night ride',
  tags: 'a,b',
  visibility: 'public',
  scheduled_at: null,
  publish_as_draft: false,
  content_type: 'video',
  chapters_enabled: false,
};

/** One request the runtime made and, when it came, the session answer it got. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The "index" of a chunk form. */
  readonly index?: number;
  /** The chunk indexes the server listed before this request went out. */
  readonly listedBefore: ReadonlySet<number>;
  /** The chunk indexes its own answer listed; none while no answer with a list came. */
  listed?: readonly number[];
}

/** What a test does around the requests of a recording client. */
export interface RecordingHooks {
  /** Runs before the request leaves: a server restart between two chunks, say. */
  before?(request: SentRequest): Promise<void> | void;
  /** Runs once the answer came, before the runtime sees it; what it returns is handed on. */
  after?(request: SentRequest, answer: unknown): Promise<unknown> | unknown;
}

function chunkList(answer: unknown): unknown {
  const data = isRecord(answer) ? answer.data : undefined;
  const session = isRecord(data) ? data.upload_session : undefined;
  return isRecord(session) ? session.received_chunk_indexes : undefined;
}

const hasChunkList = (answer: unknown) => Array.isArray(chunkList(answer));

/** The chunk indexes an upload-session answer lists; none when it lists no such list. */
function receivedChunkIndexes(answer: unknown): number[] {
  const indexes = chunkList(answer);
  return Array.isArray(indexes)
    ? indexes.filter((index): index is number => typeof index === 'number')
    : [];
}

/**
 * The app's client as the runtime reaches it, noting every request and every index that a
 * session answer listed, so a test can tell whether a chunk the server held was sent again.
 */
export function recordingClient(api: ApiClient, hooks: RecordingHooks = {}) {
  const sent: SentRequest[] = [];
  const listed = new Set<number>();
  let pending = 0;
  const client: CreatorApiClient = {
    request: async (path, options = {}) => {
      const body = options.body;
      const index = body instanceof FormData ? Number(body.get('index')) : undefined;
      const request: SentRequest = {
        method: options.method ?? 'GET',
        path,
        index,
        listedBefore: new Set(listed),
      };
      sent.push(request);
      pending += 1;
      try {
        await hooks.before?.(request);
        const answer = await api.request(path, options);
        if (hasChunkList(answer)) request.listed = receivedChunkIndexes(answer);
        for (const received of receivedChunkIndexes(answer)) listed.add(received);
        return hooks.after ? await hooks.after(request, answer) : answer;
      } finally {
        pending -= 1;
      }
    },
  };
  return {
    client,
    sent,
    /** Requests under way. */
    pending: () => pending,
  };
}

/** The device of one test: a folder for picked files and one for the app's own. */
export class UploadDevice {
  readonly folder = mkdtempSync(join(tmpdir(), 'upload-device-'));
  readonly files = new NodeFileStore(join(this.folder, 'app'));
  readonly keyValueStore = new FakeKeyValueStore();
  readonly crypto = new FakeCrypto();
  readonly queryClient = new QueryClient();
  private readonly runtimes: UploadRuntime[] = [];

  /** A picked file of `size` random bytes. */
  pick(name: string, size: number, mime = 'video/mp4'): { file: PickedFile; bytes: Buffer } {
    const bytes = randomBytes(size);
    const path = join(this.folder, `${randomUUID()}-${name}`);
    writeFileSync(path, bytes);
    return { file: { uri: pathToFileURL(path).href, name, mime, size }, bytes };
  }

  services(
    harness: DevServerHarness,
    client: Pick<DevServerClient, 'session'> & { api: CreatorApiClient },
    changes: Partial<UploadServices> = {},
  ): UploadServices {
    return {
      api: client.api,
      session: client.session,
      queryClient: this.queryClient,
      apiBaseUrl: harness.server.apiBaseUrl,
      keyValueStore: this.keyValueStore,
      crypto: this.crypto,
      fileStore: this.files,
      appName: () => 'Quorvel',
      // Retry waits pass at once; the test reads how long they would have been.
      delay: async (_milliseconds, signal) => {
        if (signal.aborted) throw new Error('Cancelled');
      },
      ...changes,
    };
  }

  /** A runtime, disposed when the device is closed. */
  async open(userId: number, services: UploadServices): Promise<UploadRuntime> {
    const runtime = await runtimeFor(userId, services);
    this.runtimes.push(runtime);
    return runtime;
  }

  close(): void {
    for (const runtime of this.runtimes) runtime.manager.dispose();
    this.queryClient.clear();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/** A queued job over private copies of `file`, as the upload screen builds one. */
export async function queuedJob(
  runtime: UploadRuntime,
  file: PickedFile,
  extras: UploadAttachments = {},
): Promise<UploadJob> {
  const id = randomUUID();
  const copies = await retainUploadAssets(file, extras, runtime.directory, id, runtime.files);
  return {
    id,
    ...copies,
    metadata: UPLOAD_METADATA,
    chunkSize: chooseChunkSize(file.size, 8388608),
    state: 'queued',
    acknowledgedBytes: 0,
    retryCount: 0,
  };
}

export interface ServerUpload {
  readonly id: string;
  readonly user_id: number;
  readonly client_upload_id: string;
  readonly status: string;
  readonly video_id: number | null;
  readonly stored_counts: Record<string, number>;
  readonly joined: { readonly size: number; readonly sha256: string } | null;
}

export async function serverUploads(harness: DevServerHarness): Promise<ServerUpload[]> {
  return dataOf<{ sessions: ServerUpload[] }>(await harness.control('GET', '/uploads')).sessions;
}

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export async function addFault(harness: DevServerHarness, fault: Record<string, unknown>) {
  const { status } = await harness.control('POST', '/faults', fault);
  if (status !== 201) throw new Error(`The fault was refused with ${status}`);
}

export { signedInDevServerClient };
