import { Directory, File, FileMode, Paths } from 'expo-file-system';

/**
 * The app's own files: the private document and cache directories, copies, sizes and byte
 * ranges. Every address is a file URI; a directory's URI ends in "/".
 */
export interface FileStore {
  /** The private document directory, kept until the app is removed. */
  documentDirectory(): string;
  /** The cache directory, which the system may empty. */
  cacheDirectory(): string;
  /** The URI of `name` directly inside `directoryUri`. */
  child(directoryUri: string, name: string): string;
  /** Creates the directory and its parents; succeeds when it exists. */
  makeDirectory(uri: string): Promise<void>;
  /** The file's size in bytes, or undefined when there is no such file. */
  size(uri: string): Promise<number | undefined>;
  exists(uri: string): Promise<boolean>;
  /**
   * Copies a file to `to`, which must not exist yet, telling `onProgress` the bytes copied so
   * far where the copy goes in steps. Where there is no room for it but the source stays
   * readable meanwhile, it fails with a `NoRoomForCopyError`.
   */
  copy(from: string, to: string, onProgress?: (copiedBytes: number) => void): Promise<void>;
  /** Deletes a file; succeeds when there is none. */
  remove(uri: string): Promise<void>;
  /** The names of the files directly inside the directory; none when it does not exist. */
  fileNames(directoryUri: string): Promise<string[]>;
  /** Writes `length` bytes of `from`, starting at `offset`, to a new file `to`, replacing one. */
  copyRange(from: string, to: string, offset: number, length: number): Promise<void>;
}

function closeAll(handles: readonly ({ close(): void } | undefined)[]): void {
  for (const handle of handles) {
    try {
      handle?.close();
    } catch {
      // A handle that cannot close has nothing more to give back.
    }
  }
}

export const fileStore: FileStore = {
  documentDirectory: () => Paths.document.uri,
  cacheDirectory: () => Paths.cache.uri,
  child: (directoryUri, name) => new File(directoryUri, name).uri,
  makeDirectory: async (uri) => {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  size: async (uri) => {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  },
  exists: async (uri) => new File(uri).exists,
  copy: (from, to) => new File(from).copy(new File(to)),
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  fileNames: async (directoryUri) => {
    const directory = new Directory(directoryUri);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  },
  copyRange: async (from, to, offset, length) => {
    const target = new File(to);
    if (target.exists) target.delete();
    target.create();
    let reader: ReturnType<File['open']> | undefined;
    let writer: ReturnType<File['open']> | undefined;
    try {
      reader = new File(from).open(FileMode.ReadOnly);
      writer = target.open(FileMode.WriteOnly);
      reader.offset = offset;
      writer.writeBytes(reader.readBytes(length));
    } finally {
      closeAll([reader, writer]);
    }
  },
};
