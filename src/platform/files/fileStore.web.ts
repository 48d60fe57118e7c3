import type { FileStore } from './fileStore';
import { NoRoomForCopyError } from './noRoomForCopy';
import { forgetWebFile, keepWebFile, webFileOf } from './webFiles';

export type { FileStore } from './fileStore';

/*
 * The browser's origin-private file system stands in for the app's private directories, so the
 * upload copies survive a reload as they survive a restart on a phone. Its addresses are
 * "opfs:///document/…" and "opfs:///cache/…"; a picked file keeps its "blob:" address.
 */

/** The parts of the File System Access handles used here. */
interface DirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  values(): AsyncIterable<{ readonly kind: 'file' | 'directory'; readonly name: string }>;
}

interface FileHandle {
  getFile(): Promise<File>;
  createWritable(): Promise<{
    write(data: Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

const ROOT = 'opfs:///';

function root(): Promise<DirectoryHandle> {
  const storage = (globalThis.navigator as { storage?: { getDirectory?: () => Promise<unknown> } })
    ?.storage;
  if (!storage?.getDirectory) {
    return Promise.reject(new Error('This browser cannot keep private files.'));
  }
  return storage.getDirectory() as Promise<DirectoryHandle>;
}

const isPrivate = (uri: string) => uri.startsWith(ROOT);

/** The path's names; an address that could climb out of the private root is refused. */
function namesOf(uri: string): string[] {
  const names = uri
    .slice(ROOT.length)
    .split('/')
    .filter((name) => name !== '');
  if (names.some((name) => name === '.' || name === '..')) {
    throw new Error('Not a private file address.');
  }
  return names;
}

async function directory(names: readonly string[], create: boolean): Promise<DirectoryHandle> {
  let handle = await root();
  for (const name of names) handle = await handle.getDirectoryHandle(name, { create });
  return handle;
}

async function parentAndName(uri: string, create = false) {
  const names = namesOf(uri);
  const name = names.pop();
  if (name === undefined) throw new Error('Not a private file address.');
  return { parent: await directory(names, create), name };
}

/** A copy is written in slices, so a large file reports its progress as it goes. */
const COPY_SLICE_BYTES = 8 * 1024 * 1024;

const isOverQuota = (error: unknown) =>
  error instanceof Error && error.name === 'QuotaExceededError';

const isMissing = (error: unknown) =>
  error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * The bytes behind an address. Reading a private copy also keeps it under its address, so a
 * form part (a thumbnail or subtitle copy) can send it after a reload.
 */
async function bytesOf(uri: string): Promise<Blob | undefined> {
  if (!isPrivate(uri)) return webFileOf(uri);
  try {
    const { parent, name } = await parentAndName(uri);
    const file = await (await parent.getFileHandle(name)).getFile();
    keepWebFile(uri, file);
    return file;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

async function required(uri: string): Promise<Blob> {
  const bytes = await bytesOf(uri);
  if (!bytes) throw new Error('This file is no longer available. Choose it again.');
  return bytes;
}

export const fileStore: FileStore = {
  documentDirectory: () => `${ROOT}document/`,
  cacheDirectory: () => `${ROOT}cache/`,
  child: (directoryUri, name) => `${directoryUri.replace(/\/+$/, '')}/${name}`,
  makeDirectory: async (uri) => {
    await directory(namesOf(uri), true);
  },
  size: async (uri) => (await bytesOf(uri))?.size,
  exists: async (uri) => (await bytesOf(uri)) !== undefined,
  copy: async (from, to, onProgress) => {
    const bytes = await required(from);
    const { parent, name } = await parentAndName(to, true);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    try {
      for (let offset = 0; offset < bytes.size; offset += COPY_SLICE_BYTES) {
        const end = Math.min(bytes.size, offset + COPY_SLICE_BYTES);
        await writable.write(bytes.slice(offset, end));
        onProgress?.(end);
      }
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      // The picked file stays in the page, readable as it is until the page goes.
      if (isOverQuota(error) && !isPrivate(from)) throw new NoRoomForCopyError();
      throw error;
    }
  },
  remove: async (uri) => {
    forgetWebFile(uri);
    if (!isPrivate(uri)) return;
    try {
      const { parent, name } = await parentAndName(uri);
      await parent.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  fileNames: async (directoryUri) => {
    let handle: DirectoryHandle;
    try {
      handle = await directory(namesOf(directoryUri), false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const entry of handle.values()) if (entry.kind === 'file') names.push(entry.name);
    return names;
  },
  // A chunk is a slice of the copy, held in memory under its own address until removed.
  copyRange: async (from, to, offset, length) => {
    const bytes = await required(from);
    keepWebFile(to, bytes.slice(offset, offset + length));
  },
};
