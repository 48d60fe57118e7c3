import type { QueryClient } from '@tanstack/react-query';

import { ApiError } from '../../../api/apiError';
import type { SessionSnapshot } from '../../../api/session/sessionTypes';
import { appSettings } from '../../../config/appSettings';
import type { CryptoService } from '../../../platform/device/crypto';
import type { FileStore } from '../../../platform/files/fileStore';
import { isNoRoomForCopy } from '../../../platform/files/noRoomForCopy';
import type { KeyValueStore } from '../../../platform/storage/keyValueStore';
import { waitBeforeRetry } from '../model/upload/chunkRetry';
import { chunkByteRange } from '../model/upload/chunkSize';
import { chunkForm } from '../model/upload/chunkForm';
import { creatorApi, type CreatorApiClient, refreshCreator } from './creatorApi';
import type { PickedFile } from '../model/upload/pickedFile';
import { UploadManager, type UploadPorts } from '../model/upload/UploadManager';
import { uploadCompletionBody } from '../model/upload/uploadCompletionBody';
import type { UploadAttachments, UploadJob } from '../model/upload/uploadJob';
import {
  isInsideUploadDirectory,
  readUploadRecovery,
  uploadDirectoryPrefix,
} from '../model/upload/uploadRecovery';

// The video editor and the channel settings send their files through the same form parts.
export { appendFile } from '../../../api/filePart';

const UPLOAD_RECORD_KEY_PREFIX = 'quorvel.creator.uploads.';
const UPLOAD_DIRECTORY_NAME = 'creator-uploads';

const RUNTIME_TEXTS = {
  notOwner: 'Sign in with the upload owner to continue.',
  copyUnavailable: 'The saved file is unavailable. Cancel this upload and select it again.',
  attachmentUnavailable:
    'A saved thumbnail or subtitle file is unavailable. Cancel this upload and select the files again.',
  pickedUnavailable: 'The selected file is no longer available. Select it again.',
} as const;

/** The owner's upload manager and the private directory of its copies. */
export interface UploadRuntime {
  readonly manager: UploadManager;
  readonly directory: string;
  /** The file store the copies live in. */
  readonly files: FileStore;
}

/** What an owner's runtime is built on: the app's client, session and cache, and the device. */
export interface UploadServices {
  readonly api: CreatorApiClient;
  readonly session: { snapshot(): SessionSnapshot };
  readonly queryClient: QueryClient;
  readonly apiBaseUrl: string;
  readonly keyValueStore: KeyValueStore;
  readonly crypto: Pick<CryptoService, 'sha256Hex'>;
  readonly fileStore: FileStore;
  readonly appName: () => string;
  /** The wait before a chunk is sent again; a timer unless told otherwise. */
  readonly delay?: (milliseconds: number, signal: AbortSignal) => Promise<void>;
}

/** The owner's digest: one server and one user, whatever the other owners on this device. */
function uploadOwnerDigest(
  crypto: Pick<CryptoService, 'sha256Hex'>,
  apiBaseUrl: string,
  userId: number,
): Promise<string> {
  return crypto.sha256Hex(`${apiBaseUrl}\n${userId}`);
}

/**
 * The copy's extension: the picked name's, lower-cased. A name comes from outside the app, so
 * only letters and digits of it reach a path.
 */
function copyExtension(name: string): string {
  const extension = name
    .slice(name.lastIndexOf('.') + 1)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return extension === '' ? 'bin' : extension;
}

async function hasRecordedSize(files: FileStore, file: PickedFile): Promise<boolean> {
  return (await files.size(file.uri)) === file.size;
}

/** Copies one picked file into `directory` as `baseName` and its extension. */
export async function retainAsset(
  file: PickedFile,
  directory: string,
  baseName: string,
  files: FileStore,
  onProgress?: (copiedBytes: number) => void,
): Promise<PickedFile> {
  if (!(await hasRecordedSize(files, file))) throw new Error(RUNTIME_TEXTS.pickedUnavailable);
  await files.makeDirectory(directory);
  const uri = files.child(directory, `${baseName}.${copyExtension(file.name)}`);
  try {
    await files.copy(file.uri, uri, onProgress);
  } catch (error) {
    await files.remove(uri).catch(() => undefined);
    throw error;
  }
  return { ...file, uri };
}

/** A job's files as it will send them, and whether they are its own private copies. */
export interface RetainedAssets {
  readonly asset: PickedFile;
  readonly attachments: UploadAttachments;
  /**
   * No room was left for the copies, so the job reads the chosen files themselves: it uploads
   * as long as the app runs, but cannot be resumed after a restart.
   */
  readonly fromChosenFiles: boolean;
}

/**
 * Copies a job's video and files, one after another, telling `onProgress` the bytes copied of
 * them all; a failure leaves none of them behind. Where there is no room for a copy and the
 * chosen files stay readable, the job reads those instead.
 */
export async function retainUploadAssets(
  asset: PickedFile,
  extras: UploadAttachments,
  directory: string,
  id: string,
  files: FileStore,
  onProgress?: (copiedBytes: number, totalBytes: number) => void,
): Promise<RetainedAssets> {
  const made: PickedFile[] = [];
  const total = [asset, extras.thumbnail, extras.captions].reduce(
    (sum, file) => sum + (file?.size ?? 0),
    0,
  );
  let before = 0;
  let fromChosenFiles = false;
  const retain = async (file: PickedFile, baseName: string) => {
    const start = before;
    const report = (copied: number) => onProgress?.(start + copied, total);
    before += file.size;
    try {
      const copy = await retainAsset(file, directory, baseName, files, report);
      made.push(copy);
      return copy;
    } catch (error) {
      if (!isNoRoomForCopy(error)) throw error;
      fromChosenFiles = true;
      report(file.size);
      return file;
    }
  };
  try {
    const video = await retain(asset, id);
    const thumbnail = extras.thumbnail && (await retain(extras.thumbnail, `${id}-thumbnail`));
    const captions = extras.captions && (await retain(extras.captions, `${id}-captions`));
    // Copies beside the chosen files would only be swept away after a restart.
    if (fromChosenFiles) {
      await Promise.allSettled(made.map((copy) => files.remove(copy.uri)));
      return { asset, attachments: extras, fromChosenFiles };
    }
    return { asset: video, attachments: { thumbnail, captions }, fromChosenFiles };
  } catch (error) {
    await Promise.allSettled(made.map((copy) => files.remove(copy.uri)));
    throw error;
  }
}

function attachedFiles(job: UploadJob): PickedFile[] {
  const { thumbnail, captions } = job.attachments;
  return [thumbnail, captions].filter((file): file is PickedFile => file !== undefined);
}

/** Whose uploads: the user, the key of their record and their private directory. */
export interface UploadOwner {
  readonly userId: number;
  readonly key: string;
  readonly directory: string;
}

export async function uploadOwner(
  userId: number,
  services: Pick<UploadServices, 'fileStore' | 'crypto' | 'apiBaseUrl'>,
): Promise<UploadOwner> {
  const files = services.fileStore;
  const digest = await uploadOwnerDigest(services.crypto, services.apiBaseUrl, userId);
  const uploads = files.child(files.documentDirectory(), UPLOAD_DIRECTORY_NAME);
  return {
    userId,
    key: `${UPLOAD_RECORD_KEY_PREFIX}${digest}`,
    directory: files.child(uploads, digest),
  };
}

/** The runtime of user `userId`: its own record, directory and manager. */
export async function runtimeFor(userId: number, services: UploadServices): Promise<UploadRuntime> {
  const owner = await uploadOwner(userId, services);
  const manager = new UploadManager(uploadPorts(owner, services), {
    appName: services.appName,
    pollIntervalMs: appSettings.refresh.creatorProcessingMs,
  });
  return { manager, directory: owner.directory, files: services.fileStore };
}

/** The manager's ports for one owner: every server call is made only while they are signed in. */
export function uploadPorts(owner: UploadOwner, services: UploadServices): UploadPorts {
  const { api, session, keyValueStore, fileStore: files } = services;
  const { userId, key, directory } = owner;
  const prefix = uploadDirectoryPrefix(directory);

  const isOwnerSignedIn = () => {
    const snapshot = session.snapshot();
    return snapshot.status === 'authenticated' && snapshot.user?.id === userId;
  };
  const asOwner = () => {
    if (!isOwnerSignedIn())
      throw new ApiError('session_changed', RUNTIME_TEXTS.notOwner, 401, 'session');
  };
  const sessionOf = (job: UploadJob) => {
    if (job.sessionId === undefined) throw new Error(RUNTIME_TEXTS.copyUnavailable);
    return job.sessionId;
  };

  /** Deletes what lies in the directory that no kept job refers to. */
  const sweep = async (kept: readonly UploadJob[]) => {
    const referred = new Set(
      kept.flatMap((job) => [job.asset, ...attachedFiles(job)]).map((file) => file.uri),
    );
    for (const name of await files.fileNames(directory)) {
      const uri = files.child(directory, name);
      if (referred.has(uri) || !isInsideUploadDirectory(uri, prefix)) continue;
      await files.remove(uri).catch(() => undefined);
    }
  };

  return {
    load: async () => {
      const jobs = readUploadRecovery(await keyValueStore.getItem(key), directory);
      // Only a record read in full says which copies are still wanted.
      await sweep(jobs).catch(() => undefined);
      return jobs;
    },
    save: (jobs) => keyValueStore.setItem(key, JSON.stringify(jobs)),
    create: async (body, signal) => {
      asOwner();
      return creatorApi.createUpload(api, body, signal);
    },
    inspect: async (id, signal) => {
      asOwner();
      return creatorApi.upload(api, id, signal);
    },
    sendChunk: async (job, index, signal) => {
      asOwner();
      const { asset, chunkSize } = job;
      if (!(await hasRecordedSize(files, asset))) throw new Error(RUNTIME_TEXTS.copyUnavailable);
      const chunk = files.child(files.cacheDirectory(), `creator-${job.id}-${index}.part`);
      try {
        const { start, end } = chunkByteRange(index, chunkSize, asset.size);
        await files.copyRange(asset.uri, chunk, start, end - start);
        return await creatorApi.chunk(api, sessionOf(job), chunkForm(index, chunk), signal);
      } finally {
        await files.remove(chunk).catch(() => undefined);
      }
    },
    finalize: async (job, signal) => {
      asOwner();
      for (const file of attachedFiles(job)) {
        if (!(await hasRecordedSize(files, file))) {
          throw new Error(RUNTIME_TEXTS.attachmentUnavailable);
        }
      }
      const body = uploadCompletionBody(job.metadata, job.attachments);
      return creatorApi.complete(api, sessionOf(job), body, signal);
    },
    cancel: async (id) => {
      asOwner();
      await creatorApi.cancelUpload(api, id);
    },
    video: async (id, signal) => {
      asOwner();
      return creatorApi.video(api, id, signal);
    },
    removeFile: async (file) => {
      // Whatever the record says, nothing outside the owner's directory is touched.
      if (isInsideUploadDirectory(file.uri, prefix)) await files.remove(file.uri);
    },
    changed: (videoId) => {
      if (isOwnerSignedIn())
        void refreshCreator(services.queryClient, videoId).catch(() => undefined);
    },
    delay: services.delay ?? waitBeforeRetry,
  };
}
