/*
 * Feeds generated file addresses through a download manager and checks which of them reach the
 * file port. Each address is stored in a finished record, then listed and removed, and whatever
 * the in-memory port was handed is judged by a separate check that decodes the address first. A
 * second test makes sure that a plain address still gets through.
 */
import * as fc from 'fast-check';

import { DownloadManager } from './DownloadManager';
import type { DownloadRecord } from './downloadRecord';
import { MemoryFiles, MemoryStorage } from '../../test/downloadPorts';
import { PURE_RUNS } from '../../test/faults/hostileJson';

// Stored download records are read back from the device and may have been tampered with: no
// address that leaves the downloads folder ever reaches the file port.

const FOLDER = 'file:///data/user/0/app/files/downloads';
const OWNER = 7;

/** Pieces a hostile address is made of: dot segments plain and encoded, separators, queries. */
const piece = fc.constantFrom(
  '..',
  '.',
  '%2e%2e',
  '%2E%2e',
  '.%2e',
  '%2e.',
  '%2f',
  '%2F',
  '%5c',
  '\\',
  '..\\',
  '/',
  '//',
  '?',
  '?name=..',
  '#',
  '#..',
  'video.mp4',
  'other',
  'downloads-old',
  '%252e%252e',
  ' ',
);
/**
 * Besides the real folder there are near misses: a sibling with the same beginning, another letter
 * case, other schemes and no scheme at all.
 */
const prefix = fc.constantFrom(
  `${FOLDER}/`,
  `${FOLDER}`,
  'file:///data/user/0/app/files/',
  'file:///data/user/0/app/files/downloads-old/',
  'file:///',
  'file://',
  'FILE:///data/user/0/app/files/downloads/',
  'content://media/',
  '/data/user/0/app/files/downloads/',
  '',
);
const hostileUri = fc
  .tuple(prefix, fc.array(piece, { maxLength: 6 }))
  .map(([start, pieces]) => start + pieces.join(''));

/** An address the file port may be handed: a plain file below the folder, read as the port would. */
function staysInFolder(uri: string): boolean {
  if (!uri.startsWith(`${FOLDER}/`) || /[?#\\]/.test(uri)) return false;
  const rest = uri.slice(FOLDER.length + 1);
  let decoded: string;
  // Decoding once shows what a port that decodes would open: "%2e%2e" becomes a parent segment and
  // fails, while "%252e%252e" becomes the harmless name "%2e%2e" and passes.
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    // A malformed escape has no readable path, so it counts as outside.
    return false;
  }
  const segments = decoded.split(/[/\\]/);
  return rest !== '' && !segments.includes('..') && !/[?#\\]/.test(decoded);
}

function completed(localUri: string): DownloadRecord {
  return {
    id: 'd1',
    ownerId: OWNER,
    title: 'Alpine lakes',
    thumbnailUrl: null,
    state: 'completed',
    downloadedBytes: 10,
    totalBytes: 10,
    localUri,
    failure: null,
    updatedAt: '2029-12-31T00:00:00.000Z',
  };
}

describe('download file addresses', () => {
  it('hand the file port only plain files inside the downloads folder', async () => {
    await fc.assert(
      fc.asyncProperty(hostileUri, async (uri) => {
        // New ports for each run keep the recorded addresses down to the one under test.
        const files = new MemoryFiles();
        const manager = new DownloadManager({
          storage: new MemoryStorage([completed(uri)]),
          files,
          folder: FOLDER,
        });

        // Listing comes first, because removal drops the record and would leave nothing to
        // inspect.
        await manager.list(OWNER, '2030-01-01T10:00:00.000Z');
        await manager.remove(OWNER, 'd1');

        for (const handed of [...files.asked, ...files.removed]) {
          expect(staysInFolder(handed)).toBe(true);
        }
      }),
      {
        ...PURE_RUNS,
        examples: [
          [`${FOLDER}/..\\..\\databases\\session.db`],
          [`${FOLDER}/%2e%2e/%2e%2e/databases/session.db`],
          [`${FOLDER}/video.mp4?..`],
        ],
      },
    );
  });

  // A manager that refused every address would pass the property above; this case rules that out.
  it('still reaches a plain file inside the folder', async () => {
    const files = new MemoryFiles();
    const uri = `${FOLDER}/d1/video.mp4`;
    const manager = new DownloadManager({
      storage: new MemoryStorage([completed(uri)]),
      files,
      folder: FOLDER,
    });
    await manager.list(OWNER);
    await manager.remove(OWNER, 'd1');
    expect(files.asked).toEqual([uri]);
    expect(files.removed).toEqual([uri]);
  });
});
