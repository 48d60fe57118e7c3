/*
 * Checks that the store measures and hashes a joined file too large for one buffer. The file is
 * planted directly in a session's folder, so none of the 2048 chunks has to be stored and joined
 * first.
 */
import { closeSync, mkdtempSync, openSync, rmSync, truncateSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UploadStore } from './uploadStore';

const TWO_GIB = 2 ** 31;
/** The SHA-256 of 2 GiB of zeros whose last four bytes are "end!". */
const TWO_GIB_SHA256 = '1de39fc4705882eb34f791571bef4cf01ea9a9ac72bcc55dcad47cdc9d52ca09';

let directory: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'upload-store-'));
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

describe('a joined file', () => {
  it('of 2 GiB, larger than one buffer can hold, is sized and hashed to its last byte', () => {
    const store = new UploadStore(directory, () => 0);
    const session = store.create({
      userId: 1,
      clientUploadId: 'c0ffee00-0000-4000-8000-000000000001',
      fileName: 'large.mp4',
      fileSize: TWO_GIB,
      mimeType: 'video/mp4',
      chunkSize: 1024 * 1024,
      totalChunks: 2048,
    });
    // A sparse file: 2 GiB on paper, a few bytes on disk.
    const path = join(directory, 'sessions', session.id, 'joined.bin');
    // The session's folder is there already, as create makes it. joinedFile looks only for this
    // file and not at the status, so the session need not be completed.
    closeSync(openSync(path, 'w'));
    truncateSync(path, TWO_GIB);
    const file = openSync(path, 'r+');
    // Marks offsets 2147483644 to 2147483647, so a hash that stopped short of the end would
    // differ.
    writeSync(file, Buffer.from('end!'), 0, 4, TWO_GIB - 4);
    closeSync(file);

    expect(store.joinedFile(session)).toEqual({ size: TWO_GIB, sha256: TWO_GIB_SHA256 });
  }, 60_000);
});
