import { randomUUID } from 'node:crypto';
import { copyFile, mkdir, open, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FileStore } from './fileStore';
import { NoRoomForCopyError } from './noRoomForCopy';

const directoryUri = (path: string) => pathToFileURL(join(path, '/')).href;

/**
 * The file store over a real folder of Node's, for tests: its document and cache directories
 * lie inside `root`, which is made only when a file is first written. Copies and deletions can be
 * told to fail; a failing copy leaves half a file behind, as a full disk would.
 */
export class NodeFileStore implements FileStore {
  /** Copies to a URI for which this answers true fail part way. */
  failCopyTo: (uri: string) => boolean = () => false;
  /** Deletions of a URI for which this answers true fail. */
  failRemove: (uri: string) => boolean = () => false;
  /** Copies to a URI for which this answers true find no room, the source staying readable. */
  noRoomForCopyTo: (uri: string) => boolean = () => false;
  /** While set, a copy stops halfway (having told so) until it settles. */
  copyHeld?: Promise<void>;

  constructor(readonly root: string) {}

  documentDirectory(): string {
    return directoryUri(join(this.root, 'document'));
  }

  cacheDirectory(): string {
    return directoryUri(join(this.root, 'cache'));
  }

  child(directory: string, name: string): string {
    return pathToFileURL(join(fileURLToPath(directory), name)).href;
  }

  async makeDirectory(uri: string): Promise<void> {
    await mkdir(fileURLToPath(uri), { recursive: true });
  }

  async size(uri: string): Promise<number | undefined> {
    try {
      const info = await stat(fileURLToPath(uri));
      return info.isFile() ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  async exists(uri: string): Promise<boolean> {
    return (await this.size(uri)) !== undefined;
  }

  async copy(from: string, to: string, onProgress?: (copiedBytes: number) => void): Promise<void> {
    if (this.failCopyTo(to) || this.noRoomForCopyTo(to)) {
      await writeFile(fileURLToPath(to), 'partial');
      if (this.noRoomForCopyTo(to)) throw new NoRoomForCopyError();
      throw new Error('No space left on the device');
    }
    const size = (await this.size(from)) ?? 0;
    if (this.copyHeld) {
      onProgress?.(Math.floor(size / 2));
      await this.copyHeld;
    }
    await copyFile(fileURLToPath(from), fileURLToPath(to));
    onProgress?.(size);
  }

  async remove(uri: string): Promise<void> {
    if (this.failRemove(uri)) throw new Error('The file could not be deleted');
    await rm(fileURLToPath(uri), { force: true });
  }

  async fileNames(directory: string): Promise<string[]> {
    try {
      const entries = await readdir(fileURLToPath(directory), { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch {
      return [];
    }
  }

  async copyRange(from: string, to: string, offset: number, length: number): Promise<void> {
    const target = fileURLToPath(to);
    await mkdir(join(target, '..'), { recursive: true });
    const reader = await open(fileURLToPath(from), 'r');
    try {
      const writer = await open(target, 'w');
      try {
        const bytes = Buffer.alloc(length);
        const { bytesRead } = await reader.read(bytes, 0, length, offset);
        await writer.write(bytes.subarray(0, bytesRead));
      } finally {
        await writer.close();
      }
    } finally {
      await reader.close();
    }
  }
}

/** A store over a fresh folder of the system's temporary directory, not made until written. */
export function temporaryFileStore(): NodeFileStore {
  return new NodeFileStore(join(tmpdir(), `files-${randomUUID()}`));
}
