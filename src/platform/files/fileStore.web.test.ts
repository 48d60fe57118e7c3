import { fileStore } from './fileStore.web';
import { NoRoomForCopyError } from './noRoomForCopy';
import { keepWebFile, webFileOf } from './webFiles';

/**
 * The browser's origin-private file system in memory: directories of named blobs, with the
 * errors the browser gives for what is not there.
 */
class MemoryDirectory {
  readonly entries = new Map<string, MemoryDirectory | Blob>();
  /** What a file may hold before a write is refused, as a full origin's storage refuses it. */
  static quotaBytes = Number.POSITIVE_INFINITY;

  /**
   * The error is told apart by its `name`, as a browser's DOMException is, so the message text
   * does not matter.
   */
  private missing(): Error {
    return Object.assign(new Error('Not found'), { name: 'NotFoundError' });
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    let entry = this.entries.get(name);
    if (!entry && options.create) this.entries.set(name, (entry = new MemoryDirectory()));
    // A name held by a file fails the same way as an absent one, even with `create`.
    if (!(entry instanceof MemoryDirectory)) throw this.missing();
    return entry;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.entries.has(name) && options.create) this.entries.set(name, new Blob([]));
    const entry = this.entries.get(name);
    if (!(entry instanceof Blob)) throw this.missing();
    return {
      // Looked up at call time, so a handle obtained before a write still gives the content stored
      // by a later `close`.
      getFile: async () => this.entries.get(name) as Blob,
      createWritable: async () => {
        const parts: Blob[] = [];
        return {
          write: async (data: Blob) => {
            const held = parts.reduce((total, part) => total + part.size, 0);
            // The quota is measured against this one writable, not the whole disk. With 10 MiB
            // allowed, a first write of 8 MiB passes; a second would make 16 MiB and is refused.
            if (held + data.size > MemoryDirectory.quotaBytes) {
              throw Object.assign(new Error('The quota has been exceeded.'), {
                name: 'QuotaExceededError',
              });
            }
            parts.push(data);
          },
          // Written parts reach the directory only on close; until then the entry keeps its
          // earlier content, and after an abort it still does.
          close: async () => void this.entries.set(name, new Blob(parts)),
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string) {
    // `Map.delete` returns false for an absent name, which makes removing a missing entry an error
    // here.
    if (!this.entries.delete(name)) throw this.missing();
  }

  async *values() {
    for (const [name, entry] of this.entries) {
      yield { name, kind: entry instanceof Blob ? ('file' as const) : ('directory' as const) };
    }
  }
}

let disk: MemoryDirectory;
/**
 * Captured while the module loads, before the first `beforeEach` replaces the property.
 */
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  disk = new MemoryDirectory();
  // The quota is static and so outlives each `disk`; without this reset a lowered limit would leak
  // into the next test.
  MemoryDirectory.quotaBytes = Number.POSITIVE_INFINITY;
  // Being configurable lets the next `beforeEach` and the final `afterAll` define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { getDirectory: async () => disk } },
  });
});
afterAll(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
});

const text = async (blob: Blob | undefined) => blob?.text();

it('copies a picked file into the private directory, where it outlives the page', async () => {
  keepWebFile('blob:http://127.0.0.1/picked', new Blob(['0123456789']));
  const uploads = fileStore.child(fileStore.documentDirectory(), 'creator-uploads');
  const owner = fileStore.child(uploads, 'digest');
  const copy = fileStore.child(owner, 'job.mp4');
  expect(copy).toBe('opfs:///document/creator-uploads/digest/job.mp4');

  await fileStore.makeDirectory(owner);
  await fileStore.copy('blob:http://127.0.0.1/picked', copy);
  await expect(fileStore.fileNames(owner)).resolves.toEqual(['job.mp4']);

  // After a reload only the private file system still holds the copy.
  await fileStore.remove('blob:http://127.0.0.1/picked');
  // The order of these checks matters: nothing is held in memory under the copy's address until
  // the size query below has gone to the disk.
  expect(webFileOf(copy)).toBeUndefined();
  await expect(fileStore.size(copy)).resolves.toBe(10);
  // Reading it again makes it sendable as a form part.
  await expect(text(webFileOf(copy))).resolves.toBe('0123456789');
});

it('copies a large file in slices, telling how far it got after each', async () => {
  const MIB = 1024 * 1024;
  keepWebFile('blob:http://127.0.0.1/large', new Blob([new Uint8Array(20 * MIB)]));
  const copied: number[] = [];
  await fileStore.copy('blob:http://127.0.0.1/large', 'opfs:///document/u/large.mp4', (bytes) =>
    copied.push(bytes),
  );
  // The totals are cumulative: 20 MiB goes as slices of 8, 8 and 4 MiB, so the last step is
  // shorter than the others.
  expect(copied).toEqual([8 * MIB, 16 * MIB, 20 * MIB]);
  await expect(fileStore.size('opfs:///document/u/large.mp4')).resolves.toBe(20 * MIB);
});

it('says when there is no room for the copy while the picked file stays readable', async () => {
  const MIB = 1024 * 1024;
  keepWebFile('blob:http://127.0.0.1/large', new Blob([new Uint8Array(20 * MIB)]));
  MemoryDirectory.quotaBytes = 10 * MIB;
  await expect(
    fileStore.copy('blob:http://127.0.0.1/large', 'opfs:///document/u/large.mp4'),
  ).rejects.toThrow(NoRoomForCopyError);
  // A private copy copied on is no picked file the page holds: the refusal is passed on.
  MemoryDirectory.quotaBytes = Number.POSITIVE_INFINITY;
  // The quota is lifted just long enough to store the 20 MiB source, then lowered so that only the
  // second copy runs out of room.
  await fileStore.copy('blob:http://127.0.0.1/large', 'opfs:///document/u/kept.mp4');
  MemoryDirectory.quotaBytes = 10 * MIB;
  await expect(
    fileStore.copy('opfs:///document/u/kept.mp4', 'opfs:///document/u/again.mp4'),
  ).rejects.toThrow('The quota has been exceeded.');
});

it('holds a chunk as a slice of the copy until it is removed', async () => {
  keepWebFile('blob:http://127.0.0.1/v', new Blob(['abcdefghij']));
  const copy = 'opfs:///document/u/job.mp4';
  await fileStore.copy('blob:http://127.0.0.1/v', copy);
  const chunk = fileStore.child(fileStore.cacheDirectory(), 'creator-job-1.part');
  // Offset 4 and length 4 of "abcdefghij" select "efgh".
  await fileStore.copyRange(copy, chunk, 4, 4);
  await expect(text(webFileOf(chunk))).resolves.toBe('efgh');
  await fileStore.remove(chunk);
  expect(webFileOf(chunk)).toBeUndefined();
});

it('answers for what is not there', async () => {
  // Queries and removal treat absence as an ordinary answer; only copying from an absent source is
  // expected to reject.
  await expect(fileStore.size('opfs:///document/none.mp4')).resolves.toBeUndefined();
  await expect(fileStore.exists('blob:http://127.0.0.1/gone')).resolves.toBe(false);
  await expect(fileStore.fileNames('opfs:///document/nowhere/')).resolves.toEqual([]);
  await expect(fileStore.remove('opfs:///document/none.mp4')).resolves.toBeUndefined();
  await expect(fileStore.copy('blob:http://127.0.0.1/gone', 'opfs:///document/x')).rejects.toThrow(
    'This file is no longer available. Choose it again.',
  );
});

it('refuses an address that climbs out of its directory', async () => {
  // A rejection is required here because undefined would look the same as a file that is merely
  // absent.
  await expect(fileStore.size('opfs:///document/../secret')).rejects.toThrow(
    'Not a private file address.',
  );
});
